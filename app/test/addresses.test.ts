/*
 * Checks the translation between navigation states and browser addresses in both directions. Small
 * builders make nested states by hand, addressFromState turns them into an address, and
 * stateFromAddress turns that address back into a state. Because an address carries ids but not
 * the records a screen was handed, the round trip compares addresses and focused route names
 * instead of whole states. The later cases cover screens without ids, the screens placed beneath a
 * reloaded one, and unknown addresses.
 */
import { addressFromState, stateFromAddress } from '../src/navigation/addresses';

/**
 * A minimal picture of a navigation state. The two types refer to each other: a route may hold the
 * state of the navigator nested in it.
 */
type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** The home navigator's nesting around the inner stack's routes. */
const home = (inner: Route[]): State => ({
  routes: [
    {
      name: 'Home',
      state: {
        routes: [{ name: 'Main', state: { routes: [{ name: 'Home', state: { routes: inner } }] } }],
      },
    },
  ],
});
/**
 * Leaves out the index, as the other hand-made states do, so the last route counts as the focused
 * one.
 */
const tabs = (tab: string): Route => ({ name: 'Tabs', state: { routes: [{ name: tab }] } });
/**
 * The bottom route of the inner stack in these cases. Its trackedName must not leak into the
 * address: the landing page alone is plain "/".
 */
const landing: Route = {
  name: 'TarrowLandingScreen',
  params: { trackedName: 'Grand Lodge Screen' },
};

/**
 * The cast lets the hand-made states stand in for the library's stricter state type.
 */
const path = (state: State) => addressFromState(state as never);

/** The route names along the focused chain of a state read from an address. */
function chain(state: unknown): string[][] {
  const out: string[][] = [];
  // Follows the index where there is one and otherwise the last route, and stops at a focused
  // route without nested state. The result has one list of names per navigator level, outermost
  // first.
  for (let s = state as State | undefined; s;) {
    out.push(s.routes.map((r) => r.name));
    s = s.routes[s.index ?? s.routes.length - 1].state;
  }
  return out;
}

describe('browser addresses', () => {
  // Each row holds a label, a state and the address expected for it. Several routes carry records
  // such as data or reward beside their ids, to prove that the records stay out of the address.
  it.each<[string, State, string]>([
    [
      'sign-in',
      { routes: [{ name: 'Auth', state: { routes: [{ name: 'SignIn' }] } }] },
      '/sign-in',
    ],
    [
      'register',
      { routes: [{ name: 'Auth', state: { routes: [{ name: 'Register' }] } }] },
      '/register',
    ],
    ['landing page', home([landing]), '/'],
    ['a lodge tab', home([landing, tabs('home')]), '/tabs/home'],
    ['the landing tab', home([landing, tabs('TarrowLanding')]), '/tabs'],
    ['a view screen', home([landing, { name: 'news' }]), '/view/news'],
    ['change lodge', home([landing, tabs('home'), { name: 'ChangeLodgeScreen' }]), '/change-lodge'],
    [
      'a web page with its address as text',
      home([landing, { name: 'WebviewScreen', params: { webviewUrl: 'https://x.example/a?b=1' } }]),
      '/web?webviewUrl=https%3A%2F%2Fx.example%2Fa%3Fb%3D1',
    ],
    [
      'the rewards page: a view handed its component',
      home([landing, tabs('home'), { name: 'lodge-rewards', params: { data: { id: 'w' } } }]),
      '/view/lodge-rewards',
    ],
    [
      'an event by its client and id, without the record it was handed',
      home([
        landing,
        tabs('events'),
        {
          name: 'EventDetailScreen',
          params: { data: { id: 'ev-1', title: 'T' }, clientId: 'L1', eventId: 'ev-1' },
        },
      ]),
      '/event/L1/ev-1',
    ],
    [
      'an item by its client and id, with none of its texts',
      home([
        landing,
        tabs('home'),
        { name: 'ViewDetails', params: { title: 'T', content: [], clientId: 'L1', itemId: 'i 1' } },
      ]),
      '/details/L1/i%201',
    ],
    [
      "an item's picture by its place among the blocks",
      home([
        landing,
        {
          name: 'ImageModal',
          params: { data: { value: 'x' }, title: 'T', clientId: 'L1', itemId: 'i1', block: 2 },
        },
      ]),
      '/image/L1/i1/2',
    ],
    [
      'a "View All" list by its component',
      home([
        landing,
        {
          name: 'ViewList',
          params: { data: [{ id: 1 }], type: 'item', clientId: 'L1', componentId: 'news' },
        },
      ]),
      '/list/L1/news',
    ],
    [
      "a reward's code above the home navigator",
      {
        routes: [
          ...home([landing]).routes,
          {
            name: 'RedeemRewardScreen',
            params: { reward: { id: 'r1' }, clientId: 'L1', rewardId: 'r1' },
          },
        ],
      },
      '/redeem-reward/L1/r1',
    ],
    [
      'a notification by its id',
      {
        routes: [
          ...home([landing]).routes,
          {
            name: 'NotificationDetails',
            params: { notification: { title: 'T' }, notificationId: 'n1' },
          },
        ],
      },
      '/notification/n1',
    ],
    [
      'lodge search above the sign-in stack',
      {
        routes: [
          { name: 'Auth', state: { routes: [{ name: 'Register' }] } },
          { name: 'LodgeSearchScreen', params: { returnRoute: 'Register', trackedName: 'x' } },
        ],
      },
      '/lodge-search?returnRoute=Register',
    ],
  ])('%s: state → address → state', (_, state, address) => {
    expect(path(state)).toBe(address);
    // Read back, the address gives the same screen (and the same address again).
    const back = stateFromAddress(address);
    // A second pass must give the same address, so reloading a page does not change what the
    // address bar shows.
    expect(path(back as State)).toBe(address);
    // Compares the last name of each level and not the full lists, because the address does not
    // tell which screens lay beneath the focused one.
    expect(chain(back).map((names) => names.at(-1))).toEqual(chain(state).map((n) => n.at(-1)));
  });

  // Without clientId and itemId a reload could not find the record again, so the screen gets no
  // address of its own. The search goes down the stack: with both item and image lacking ids, two
  // routes are skipped and the tab below gives "/tabs/news".
  it('a screen opened with records but not its ids has the address of the screen below it', () => {
    const item = { name: 'ViewDetails', params: { title: 'T', content: { a: { type: 'text' } } } };
    const image = { name: 'ImageModal', params: { data: { uri: 'x' }, title: 'T' } };
    expect(path(home([landing, tabs('news'), item]))).toBe('/tabs/news');
    expect(path(home([landing, tabs('news'), item, image]))).toBe('/tabs/news');
    // Here the landing page is the next screen down, which gives "/".
    expect(path(home([landing, { name: 'ViewList', params: { data: [{ id: 1 }] } }]))).toBe('/');
  });

  it('a reload on a tab or a fixed screen keeps the landing page below it', () => {
    // Five levels, from the root down to the tab. The fourth shows the point of the test: the
    // landing page lies under Tabs, so going back has somewhere to lead.
    expect(chain(stateFromAddress('/tabs/home'))).toEqual([
      ['Home'],
      ['Main'],
      ['Home'],
      ['TarrowLandingScreen', 'Tabs'],
      ['home'],
    ]);
    expect(chain(stateFromAddress('/change-lodge')).at(-1)).toEqual([
      'TarrowLandingScreen',
      'ChangeLodgeScreen',
    ]);
  });

  it('a root-stack screen opens above whichever side exists', () => {
    // One level, since no route in it has nested state yet. An address cannot tell whether the
    // visitor is signed in, so both Auth and Home are listed below the focused last route.
    expect(chain(stateFromAddress('/lodge-search'))).toEqual([
      ['Auth', 'Home', 'LodgeSearchScreen'],
    ]);
  });

  it('an unknown address opens the first screen', () => {
    // Undefined, not an error or an empty state, leaves the navigator to begin with its initial
    // screen.
    expect(stateFromAddress('/no/such/place')).toBeUndefined();
  });
});
