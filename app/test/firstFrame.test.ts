/** @jest-environment node */
import vm from 'vm';

/**
 * The cast only tells the type checker what the script exports; a changed signature there shows up
 * when these tests run, not when they compile.
 */
const { chooserScript, preloadScript, withoutTestIds } =
  require('../scripts/write-first-frame') as {
    chooserScript(frames: { rememberedKeys: string[]; signInPaths: string[] }): string;
    preloadScript(keys: { pictureKey: string; hierarchyKey: string }): string;
    withoutTestIds(html: string): string;
  };

const KEYS = ['velmark.session', 'velmark.lastHierarchy'];

/** Runs the page's chooser over a stand-in page: which frame it put in, if any. */
function chosen(path: string, stored: Record<string, string> | 'throws'): string | null {
  // Stays null unless the script sets an attribute on the frame. The attribute's name is ignored
  // and the last value set wins.
  let shows: string | null = null;
  const frame = {
    setAttribute: (_name: string, value: string) => (shows = value),
    appendChild: () => undefined,
  };
  const template = { content: { cloneNode: () => ({}) } };
  const page = {
    window: {
      // A getter, so that merely touching localStorage throws, as in a browser that blocks
      // storage. The script has to catch this itself, or the error leaves runInNewContext and
      // fails the test.
      get localStorage() {
        if (stored === 'throws') throw new Error('storage is off');
        return { getItem: (key: string) => stored[key] ?? null };
      },
    },
    location: { pathname: path },
    document: { getElementById: (id: string) => (id === 'first-frame' ? frame : template) },
  };
  // The page object becomes the script's global scope, so window, location and document are the
  // only page objects it can reach.
  vm.runInNewContext(chooserScript({ rememberedKeys: KEYS, signInPaths: ['/', '/sign-in'] }), page);
  return shows;
}

describe('the first frame a page shows before the app runs', () => {
  // Both the address and the storage count: '/' with nothing stored gives sign-in, '/' with either
  // remembered key gives loading, and '/register' gives loading even with nothing stored.
  it.each([
    ['a visitor at the start', '/', {}, 'sign-in'],
    ['a visitor at the sign-in address', '/sign-in', {}, 'sign-in'],
    ['a visitor at another screen', '/register', {}, 'loading'],
    ['a remembered session', '/', { 'velmark.session': 't' }, 'loading'],
    [
      'a remembered lodge (the Firebase session)',
      '/',
      { 'velmark.lastHierarchy': '{}' },
      'loading',
    ],
    ['a visitor whose storage is off', '/', 'throws', 'sign-in'],
  ] as const)('%s', (_, path, stored, frame) => {
    expect(chosen(path, stored)).toBe(frame);
  });

  it('keeps no test id but the fields, under their own name', () => {
    const html =
      '<main data-testid="sign-in-screen"><input type="email" data-testid="sign-in-email" value=""/>' +
      '<div role="button" data-testid="sign-in-submit">Sign in</div></main>';
    expect(withoutTestIds(html)).toBe(
      '<main><input type="email" data-first-frame-field="sign-in-email" value=""/>' +
        '<div role="button">Sign in</div></main>',
    );
  });
});

/** Runs the page's early fetch over a stand-in page: the links it added to the head. */
function preloads(stored: Record<string, unknown>): Record<string, string>[] {
  const links: Record<string, string>[] = [];
  const page = {
    window: {
      localStorage: {
        // Values are stored as JSON text, and a missing key reads as null, as in real storage.
        getItem: (key: string) => (key in stored ? JSON.stringify(stored[key]) : null),
      },
    },
    document: {
      createElement: () => {
        const link: Record<string, string> = {};
        // Attributes land on the same object as plain properties, so a link reads alike whichever
        // way the script fills it in.
        return Object.assign(link, { setAttribute: (k: string, v: string) => (link[k] = v) });
      },
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
  };
  const keys = { pictureKey: 'velmark.landingPicture', hierarchyKey: 'velmark.lastHierarchy' };
  vm.runInNewContext(preloadScript(keys), page);
  // Picks out the four compared fields, which leaves behind the setAttribute function copied along
  // with each link.
  return links.map(({ rel, as, href, fetchpriority }) => ({ rel, as, href, fetchpriority }));
}

describe('the landing picture fetched before the app runs', () => {
  const hierarchy = { uid: 'm1', lodgeId: 'l1', stateAssociationId: null };
  const url = 'https://files.example/landing.png';
  // The picture must match the hierarchy in both uid and lodgeId: l2 against l1 gives 0 links. The
  // last row matches in both, so only its address can rule it out.
  it.each([
    ['the remembered lodge of the remembered member', { uid: 'm1', lodgeId: 'l1', url }, 1],
    ['another lodge since', { uid: 'm1', lodgeId: 'l2', url }, 0],
    ['another member since', { uid: 'm2', lodgeId: 'l1', url }, 0],
    ['an address that is no web address', { uid: 'm1', lodgeId: 'l1', url: 'javascript:x' }, 0],
  ] as const)('%s', (_, picture, count) => {
    const links = preloads({
      'velmark.lastHierarchy': hierarchy,
      'velmark.landingPicture': picture,
    });
    expect(links).toHaveLength(count);
    // With a count of 0 there is no links[0] to compare.
    if (count)
      expect(links[0]).toEqual({ rel: 'preload', as: 'image', href: url, fetchpriority: 'high' });
  });

  it('fetches nothing for a visitor', () => {
    expect(preloads({ 'velmark.landingPicture': { uid: 'm1', lodgeId: 'l1', url } })).toEqual([]);
  });
});
