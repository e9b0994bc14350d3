import { chooseDrawing } from '../pages/chooseDrawing';
import { pageFlags } from '../pages/pageContext';
import { blockSummary } from '../items/blockSummary';
import { orderedBlocks } from '../items/orderedBlocks';
import { itemRoute } from '../items/openItem';
import type { Item } from '../items/types';
import { isPdfAddress } from '../WebViewPage/isPdfAddress';
import { carouselLayout } from '../Carousel/carouselLayout';
import { activeTiles } from '../ActiveLocations/activeTiles';
import { favoritesFirst, splitDisplayName } from '../FavoriteLocations/favoriteCards';
import { listenAnyOf } from '../../store/live/listenAnyOf';
import type { DocSnapshot, DocumentsService } from '../../core/backend/types';

describe('registry', () => {
  // Columns are the component's type, whether someone is signed in, the expected drawing, its
  // variant and what kind of data it is given. Type names and drawing names are separate:
  // ImageBanner is drawn by BannerImage, but BannerImage used as a type falls back. The name
  // toString exists on every ordinary object, so a plain property lookup would wrongly find
  // something; undefined and 42 stand for data that is not text.
  test.each([
    ['ItemList', true, 'ItemList', undefined, 'items'],
    ['Carousel', true, 'Carousel', 'simple', 'items'],
    ['EventCarousel', true, 'Carousel', 'event', 'events'],
    ['EventList', true, 'EventList', undefined, 'events'],
    ['ImageBanner', true, 'BannerImage', undefined, 'items'],
    ['Webview', true, 'WebViewPage', undefined, 'items'],
    ['LoyaltyTabPage', true, 'RewardsScreen', undefined, 'items'],
    ['LoyaltyTabPage', false, 'SignInPrompt', undefined, 'nothing'],
    ['itemlist', true, 'FallBack', undefined, 'items'],
    ['BannerImage', true, 'FallBack', undefined, 'items'],
    ['WebViewPage', true, 'FallBack', undefined, 'items'],
    ['toString', true, 'FallBack', undefined, 'items'],
    [undefined, true, 'FallBack', undefined, 'items'],
    [42, true, 'FallBack', undefined, 'items'],
  ])('%p (signed in %p) is drawn by %p', (type, signedIn, drawing, variant, gives) => {
    // The variant is expected only where the row names one. toEqual treats a missing key and a key
    // holding undefined alike.
    expect(chooseDrawing(type, signedIn)).toEqual({
      drawing,
      gives,
      ...(variant ? { variant } : {}),
    });
  });

  // The flags depend on the full route name: TarrowLanding is the start of TarrowLandingScreen,
  // yet it sets neither flag.
  test.each([
    ['TarrowLandingScreen', { isGrandLodge: true, isStateAssociation: false }],
    ['StateAssociationScreen', { isGrandLodge: false, isStateAssociation: true }],
    ['TarrowLanding', { isGrandLodge: false, isStateAssociation: false }],
    ['home', { isGrandLodge: false, isStateAssociation: false }],
  ])('page flags on route %p', (route, flags) => expect(pageFlags(route)).toEqual(flags));
});

const block = (id: string, component: string, value: unknown) => ({ id, component, value });

describe('item blocks', () => {
  test('the later block of a kind wins; a file is noticed even beside a picture', () => {
    // Two image blocks compete: d is later than a, and its first address is used, giving
    // second.png and not third.png. The paragraph is summed up by its plain text, not by its HTML.
    const content = {
      a: block('a', 'image', ['first.png']),
      b: block('b', 'title', 'Heading'),
      c: block('c', 'paragraph', { plainText: 'Body', htmlString: '<p>Body</p>' }),
      d: block('d', 'image', ['second.png', 'third.png']),
      e: block('e', 'file', ['doc.pdf']),
    };
    expect(blockSummary(content)).toEqual({
      image: 'second.png',
      hasFile: true,
      title: 'Heading',
      paragraph: 'Body',
    });
    // Without content the texts are empty strings and only the image is undefined, so callers can
    // use title and paragraph as text directly.
    expect(blockSummary(undefined)).toEqual({
      image: undefined,
      hasFile: false,
      title: '',
      paragraph: '',
    });
  });

  // The paragraph and the image hold nothing to show, and video is not a known kind. Ordering
  // judges the kind only, so p and i are still returned although they are empty.
  const blocks = [
    block('t', 'title', 'T'),
    block('p', 'paragraph', {}),
    block('x', 'video', 'v'),
    block('i', 'image', []),
  ];
  // The order list drives the result and the blocks are looked up by id. For nope, x, p the first
  // has no block and the second has an unknown kind, which leaves p.
  test.each([
    ['in contentOrder order', ['i', 't'], ['i', 't']],
    ['an id listed twice is drawn twice', ['t', 'p', 't'], ['t', 'p', 't']],
    ['ids not listed, unknown ids and unknown kinds never', ['nope', 'x', 'p'], ['p']],
    ['without contentOrder nothing', undefined, []],
  ])('blocks are drawn %s', (_, order, ids) => {
    expect(orderedBlocks(blocks, order).map((b) => b.id)).toEqual(ids);
  });
  test('an item without content draws nothing', () =>
    expect(orderedBlocks(undefined, ['t'])).toEqual([]));

  // A non-empty linkedWebview wins over the item's own content; an empty string counts as no link,
  // just like undefined. The starting place changes only the tracking name, which a carousel adds
  // and a list leaves out.
  test.each([
    [
      'list',
      'https://x.test/page',
      { name: 'WebviewScreen', params: { webviewUrl: 'https://x.test/page' } },
    ],
    [
      'carousel',
      'https://x.test/page',
      {
        name: 'WebviewScreen',
        params: { webviewUrl: 'https://x.test/page', trackedName: 'Webview Screen - News' },
      },
    ],
    [
      'list',
      '',
      {
        name: 'ViewDetails',
        params: { title: 'News', content: [block('t', 'title', 'T')], contentOrder: ['t'] },
      },
    ],
    [
      'carousel',
      undefined,
      {
        name: 'ViewDetails',
        params: {
          title: 'News',
          content: [block('t', 'title', 'T')],
          contentOrder: ['t'],
          trackedName: 'Details Screen - News',
        },
      },
    ],
  ] as const)('from the %s, linkedWebview %p opens', (from, linkedWebview, route) => {
    // The conditional spread leaves the key out altogether when the row gives undefined, as in an
    // item that was stored without a link. An empty string is still written.
    const item = {
      id: 'i1',
      name: 'News',
      content: { t: block('t', 'title', 'T') },
      contentOrder: ['t'],
      ...(linkedWebview !== undefined ? { linkedWebview } : {}),
    };
    expect(itemRoute(item as unknown as Item, from)).toEqual(route);
  });

  // The address has to end in .pdf in lower case. In doc.pdf?page=2 the ending is the query, so it
  // does not count.
  test.each([
    ['https://h.test/doc.pdf', true],
    ['https://h.test/doc.PDF', false],
    ['https://h.test/doc.pdf?page=2', false],
    ['https://h.test/page.html', false],
  ])('%p opens the document viewer: %p', (address, pdf) => expect(isPdfAddress(address)).toBe(pdf));

  // Giving the style default is not the same as giving none: it makes narrower cards, 0.7 against
  // 0.8, and drops the shadow.
  test.each([
    ['default', 0.7, false, false],
    [undefined, 0.8, false, true],
    ['stack', 0.8, true, true],
  ])('carousel layout %p', (layoutStyle, cardShare, stacked, shadow) =>
    expect(carouselLayout(layoutStyle)).toEqual({ cardShare, stacked, shadow }),
  );
});

describe('locations', () => {
  const names = {
    LOCAL_NAME: 'Lodge',
    STATE_NAME: 'State Association',
    NATIONAL_NAME: 'Velmark International',
  };
  const client = { id: 'L1', displayName: 'Harbor - Portland', locationImage: ['l.png'] };
  const stateAssociation = { id: 'SA', displayName: 'Oregon', attributes: { logoUrl: 's.png' } };
  const grandLodge = { id: 'N', displayName: 'National', attributes: {} };
  // A page leaves out the tile that would lead to itself, while a lodge view keeps all three. A
  // null state association removes the state tile and does not disturb the order of the others.
  test.each([
    ['a lodge view', false, false, stateAssociation, ['home', 'state', 'national']],
    ['the state association page', true, false, stateAssociation, ['home', 'national']],
    ['the national page', false, true, stateAssociation, ['home', 'state']],
    ['a lodge view, no state association', false, false, null, ['home', 'national']],
  ])('tiles on %s', (_, isStateAssociation, isGrandLodge, sa, keys) => {
    const tiles = activeTiles(
      { client, stateAssociation: sa, grandLodge },
      { isStateAssociation, isGrandLodge },
      names,
    );
    expect(tiles.map((t) => t.key)).toEqual(keys);
  });
  test('tile names, subtitles and pictures', () => {
    // An empty image list and a missing logo both end as an undefined picture. What is drawn in
    // its place then depends on the tile: location, general or none. The subtitles come from the
    // configured names, so LOCAL_NAME "Lodge" gives "My Lodge".
    const tiles = activeTiles(
      {
        client: { ...client, locationImage: [] },
        stateAssociation: { ...stateAssociation, attributes: {} },
        grandLodge,
      },
      { isStateAssociation: false, isGrandLodge: false },
      names,
    );
    expect(tiles).toEqual([
      {
        key: 'home',
        name: 'Harbor - Portland',
        subtitle: 'My Lodge',
        picture: undefined,
        fallback: 'location',
      },
      {
        key: 'state',
        name: 'Oregon',
        subtitle: 'State Association',
        picture: undefined,
        fallback: 'general',
      },
      {
        key: 'national',
        name: 'National',
        subtitle: 'Velmark International',
        picture: undefined,
        fallback: 'none',
      },
    ]);
  });

  // The name is cut at the dash with spaces around it: the second part becomes the title, the
  // first the subtitle. A third part is dropped, so A - B - C gives B and A. Without a dash the
  // whole name is the subtitle and the title stays empty.
  test.each([
    ['Harbor Light Lodge No. 12 - Portland', 'Portland', 'Harbor Light Lodge No. 12'],
    ['Solo Lodge', '', 'Solo Lodge'],
    ['A - B - C', 'B', 'A'],
    [undefined, '', ''],
  ])('name %p gives title %p and subtitle %p', (name, title, subtitle) =>
    expect(splitDisplayName(name)).toEqual({ title, subtitle }),
  );
  test('favourites come first, otherwise the order stays', () => {
    const cards = [
      { id: 'a', isFavorited: false },
      { id: 'b', isFavorited: true },
      { id: 'c', isFavorited: false },
      { id: 'd', isFavorited: true },
    ];
    // Both groups keep their own order: b stays before d among the favourites, and a before c
    // among the rest.
    expect(favoritesFirst(cards).map((c) => c.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

test('more linked groups than one query takes are split and merged, each item once, by id', () => {
  // Both arrays are filled in step by the stub below, so answers[0] is the callback of the query
  // recorded in specs[0].
  const specs: { value: string[] }[] = [];
  const answers: ((docs: DocSnapshot[]) => void)[] = [];
  const documents = {
    // Opening a query only records its first condition and its callback; nothing is delivered
    // until the test calls that callback. The returned function takes the place of the one that
    // stops listening.
    onQuery: (spec: { where: { value: string[] }[] }, next: (d: DocSnapshot[]) => void) => {
      specs.push(spec.where[0]);
      answers.push(next);
      return () => undefined;
    },
  } as unknown as DocumentsService;
  const got: string[][] = [];
  const ids = Array.from({ length: 31 }, (_, i) => `g${i}`);
  listenAnyOf(documents, { collection: 'c/x/items', field: 'groups', ids }, (d) =>
    got.push(d.map((x) => x.id)),
  );
  // 31 ids are one more than a single query takes here, so the last id gets a query of its own.
  expect(specs.map((s) => s.value.length)).toEqual([30, 1]);
  const doc = (id: string): DocSnapshot => ({
    id,
    path: `c/x/items/${id}`,
    exists: true,
    data: {},
  });
  answers[0]([doc('b'), doc('d')]);
  // The first answer alone is held back: the receiver gets nothing until both queries have
  // answered, so it does not see a partial list.
  expect(got).toEqual([]);
  answers[1]([doc('a'), doc('d')]);
  // The item d is in both answers and appears once. The item a arrived last but comes first,
  // because the merged list is sorted by id.
  expect(got).toEqual([['a', 'b', 'd']]);
});
