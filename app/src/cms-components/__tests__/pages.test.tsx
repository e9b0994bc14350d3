/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { getViewsSnapshot } from '../../store/sections/viewsSection';
import { getCurrentUser } from '../../store/user/getCurrentUser';
import { TarrowLandingScreen } from '../pages/TarrowLandingScreen';
import { StateAssociationScreen } from '../pages/StateAssociationScreen';
import { ViewPage } from '../pages/ViewPage';
import { RenderComponent } from '../pages/RenderComponent';
import {
  recordingNavigation,
  ROOT,
  settle,
  startContent,
  type ContentHarness,
} from '../../../test/contentHarness';

/**
 * Each test puts its own harness here. The optional call below covers a test that failed before
 * any harness was assigned.
 */
let h: ContentHarness;
afterEach(() => h?.close());

/** The same section content under the national body, the state association and the lodge. */
function seedPages(h: ContentHarness) {
  // Ids are the same under all three clients, so only the texts can tell whose content a screen
  // has read.
  const set = h.backend.admin.set;
  for (const client of [ROOT, 'SA1', 'L1']) {
    set(`clients/${client}/components/tiles`, { component: 'ActiveLocations' });
    // The header text differs by client and is seeded in lower case; the tests look for it in
    // capitals, as in "lodge news" shown as LODGE NEWS.
    set(`clients/${client}/components/banner`, {
      component: 'TextBanner',
      config: {
        headerText: `${{ [ROOT]: 'national', SA1: 'state', L1: 'lodge' }[client]} news`,
        backgroundColor: '#123456',
      },
    });
    // The name differs from TextBanner only in its first letter, which is enough to make it an
    // unknown type.
    set(`clients/${client}/components/odd`, { component: 'textBanner' });
    // The id gone has no component document and odd has an unknown type. They sit between two
    // sound components, so banner and tiles both have to appear despite them.
    set(`clients/${client}/sections/main`, {
      id: 'main',
      name: 'Secret section name',
      componentIds: ['banner', 'gone', 'odd', 'tiles'],
    });
    set(`clients/${client}/sections/empty`, { id: 'empty', name: 'No components' });
    // By id this view comes before b-second, whose section list is empty, so a page that picked
    // the wrong one would show no banner. The section missing does not exist, and empty has no
    // componentIds at all.
    set(`clients/${client}/views/a-first`, {
      id: 'a-first',
      sectionOrder: ['main', 'missing', 'empty'],
      componentIds: ['banner', 'tiles'],
    });
    set(`clients/${client}/views/b-second`, { id: 'b-second', sectionOrder: [] });
  }
}

/**
 * The query gives an empty list when no tile is drawn yet, so it can be compared inside settle
 * without throwing.
 */
const tileKeys = () => screen.queryAllByTestId(/^active-tile-/).map((t) => t.props.testID);

// The first and third rows use the same screen and differ only in the route name. The name
// TarrowLanding sets no page flag, so no tile is left out and all three appear.
test.each([
  [
    'TarrowLandingScreen',
    TarrowLandingScreen,
    'NATIONAL NEWS',
    ['active-tile-home', 'active-tile-state'],
  ],
  [
    'StateAssociationScreen',
    StateAssociationScreen,
    'STATE NEWS',
    ['active-tile-home', 'active-tile-national'],
  ],
  [
    'TarrowLanding',
    TarrowLandingScreen,
    'NATIONAL NEWS',
    ['active-tile-home', 'active-tile-state', 'active-tile-national'],
  ],
])(
  "%s shows its client's first view around broken parts, with its page flags",
  async (name, Screen, banner, tiles) => {
    h = await startContent();
    seedPages(h);
    await h.show(<Screen route={{ name }} navigation={recordingNavigation()} />);
    await settle(() => expect(screen.getByText(banner)).toBeTruthy());
    await settle(() => expect(tileKeys()).toEqual(tiles));
    // This comes after the banner and tiles have been seen; on a page still loading, the absence
    // of the name would prove nothing.
    expect(screen.queryByText('Secret section name')).toBeNull();
  },
);

test('a view screen reads the active lodge, shows all tiles, and an unknown route shows an empty frame', async () => {
  h = await startContent();
  seedPages(h);
  // ViewPage finds its view in the store by the route name, so the record is dispatched here.
  // Sections and components still come from the backend.
  h.store.dispatch(
    getViewsSnapshot([
      { id: 'a-first', sectionOrder: ['main'], componentIds: ['banner', 'tiles'] },
    ]),
  );
  const { unmount } = await h.show(
    <ViewPage route={{ name: 'a-first' }} navigation={recordingNavigation()} />,
  );
  // The same ids exist under the national body and the state association, so this text shows that
  // the lodge's copy was read.
  await settle(() => expect(screen.getByText('LODGE NEWS')).toBeTruthy());
  await settle(() =>
    expect(tileKeys()).toEqual(['active-tile-home', 'active-tile-state', 'active-tile-national']),
  );
  // The first page must be gone, or its sections would still be found by the last query of this
  // test.
  await unmount();
  await h.show(<ViewPage route={{ name: 'nope' }} navigation={recordingNavigation()} />);
  expect(screen.getByTestId('view-page-nope')).toBeTruthy();
  expect(screen.queryByTestId(/^section-/)).toBeNull();
});

// The rewards page is drawn once its tabs are: the ones not shown follow its first frame.
const historyTab = () => screen.getByTestId('history-tab', { includeHiddenElements: true });

// The section frame is dropped only when the rewards page is the view's single component. A second
// component beside it, or a different single component, keeps the frame.
test.each([
  ['only component is the rewards page', ['reward'], true],
  ['rewards page beside another component', ['reward', 'banner'], false],
  ['only component is a banner', ['banner'], false],
])('single-component view: %s', async (_, componentIds, rewards) => {
  h = await startContent();
  h.backend.admin.set('clients/L1/components/reward', { component: 'LoyaltyTabPage' });
  h.backend.admin.set('clients/L1/components/banner', {
    component: 'TextBanner',
    config: { headerText: 'x', backgroundColor: '#000' },
  });
  h.backend.admin.set('clients/L1/sections/s', { componentIds });
  h.store.dispatch(getViewsSnapshot([{ id: 'v', sectionOrder: ['s'], componentIds }]));
  await h.show(<ViewPage route={{ name: 'v' }} navigation={recordingNavigation()} />);
  // The section is seen first in all three cases, since its component's type is known only after
  // loading. Without this wait, the last check could pass in the rewards case before anything was
  // drawn.
  await settle(() => expect(screen.queryByTestId('section-s')).toBeTruthy());
  if (rewards) await settle(() => expect(historyTab()).toBeTruthy());
  await settle(() => expect(screen.queryByTestId('section-s') !== null).toBe(!rewards));
});

test('a member-only page asks a visitor to sign in; a member sees the rewards page', async () => {
  h = await startContent({ signedIn: false });
  h.backend.admin.set(`clients/${ROOT}/components/reward`, { component: 'LoyaltyTabPage' });
  const navigation = recordingNavigation();
  // RenderComponent is shown here without a page or section around it, so the client id and page
  // flags are handed in directly.
  const ctx = {
    route: { name: 'home' },
    navigation,
    isGrandLodge: false,
    isStateAssociation: false,
    clientId: ROOT,
  };
  const { unmount } = await h.show(<RenderComponent componentId="reward" {...ctx} />);
  await settle(() =>
    expect(screen.getByText('Create an account or login to get started!')).toBeTruthy(),
  );
  await fireEvent.press(screen.getByText('Get Started'));
  expect(navigation.navigate).toHaveBeenCalledWith('Auth');
  // The visitor's prompt is removed before signing in, so what is found afterwards belongs to the
  // member's render.
  await unmount();

  await h.services.auth.signIn('pat@velmark.example', 'correct-horse-7');
  // The page needs the member's record in the store, which the start-up's load puts there.
  await h.store.dispatch(getCurrentUser());
  await h.show(<RenderComponent componentId="reward" {...ctx} />);
  await settle(() => expect(historyTab()).toBeTruthy());
  expect(screen.getByTestId('rewards-screen')).toBeTruthy();
});

test('landing page then a lodge tab: reads and listeners counted, none twice, all closed on leaving', async () => {
  h = await startContent();
  seedPages(h);
  h.backend.admin.set('clients/L1/components/list', {
    component: 'ItemList',
    linkedGroups: ['news'],
  });
  h.backend.admin.set('clients/L1/components/cal', {
    component: 'EventList',
    linkedCalendars: ['lodge'],
  });
  h.backend.admin.set('clients/L1/sections/tab', { componentIds: ['list', 'cal', 'banner'] });
  h.store.dispatch(
    getViewsSnapshot([
      { id: 'tab', sectionOrder: ['tab'], componentIds: ['list', 'cal', 'banner'] },
    ]),
  );

  const landing = await h.show(
    <TarrowLandingScreen
      route={{ name: 'TarrowLandingScreen' }}
      navigation={recordingNavigation()}
    />,
  );
  // Waiting for both tiles means the landing page's components have arrived before its listeners
  // are counted.
  await settle(() => expect(screen.getAllByTestId(/^active-tile-/)).toHaveLength(2));
  // Only the content's own traffic counts (the sign-in state reads the member's profile too).
  const content = () => ({
    reads: h.traffic.reads.filter((p) => p.startsWith('clients/')).length,
    listeners: h.traffic.opened.filter((k) => k.startsWith('clients/')).length,
  });
  // The traffic lists only grow, so the landing page's share has to be noted before the tab opens
  // and is subtracted later.
  const afterLanding = content();
  // The landing page stays mounted, so both pages hold their listeners at the same time and a
  // listener opened twice would show up.
  const tab = await h.show(<ViewPage route={{ name: 'tab' }} navigation={recordingNavigation()} />);
  await settle(() => expect(screen.getByText('LODGE NEWS')).toBeTruthy());
  // The banner text can appear before the calendar has opened its queries; counting at that point
  // could come out too low.
  await settle(() =>
    expect(h.traffic.opened.some((k) => k.startsWith('clients/L1/events'))).toBe(true),
  );

  // Landing: the views query, 3 section documents, 4 component documents (one missing).
  expect(afterLanding).toEqual({ reads: 0, listeners: 8 });
  // Tab: its section, 3 components, the items and the two events queries (not yet ended;
  // without an end, from today on); no reads at all.
  const afterTab = content();
  expect({
    reads: afterTab.reads - afterLanding.reads,
    listeners: afterTab.listeners - afterLanding.listeners,
  }).toEqual({ reads: 0, listeners: 7 });
  // Keeps an entry whose first position is not its own, that is, each repeated opening: a, b, a
  // would leave the second a.
  expect(h.traffic.opened.filter((k, i, all) => all.indexOf(k) !== i)).toEqual([]);

  await tab.unmount();
  await landing.unmount();
  // Open listeners are counted per key. A key may stay behind with a count of 0, so the check is
  // for counts other than zero and not for an empty collection.
  expect([...h.traffic.open].filter(([, n]) => n !== 0)).toEqual([]);
});
