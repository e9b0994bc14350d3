/*
 * Checks the two-way mapping between navigation states and browser addresses. Small builders make
 * nested states like those of the running app; `addressFromState` turns them into an address and
 * `stateFromAddress` reads it back. `chain` reduces a state to its route names per level, so two
 * states can be compared without their params. The remaining cases cover screens that have no
 * address of their own, the screens placed below a reloaded one, and unknown addresses.
 */
import { addressFromState, stateFromAddress } from '../src/core/startup/addresses';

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
const tabs = (tab: string): Route => ({ name: 'Tabs', state: { routes: [{ name: tab }] } });
const landing: Route = {
  name: 'TarrowLandingScreen',
  params: { trackedName: 'Grand Lodge Screen' },
};

/**
 * The hand-written State type is looser than the navigator's own, hence the cast.
 */
const path = (state: State) => addressFromState(state as never);

/** The route names along the focused chain of a state read from an address. */
function chain(state: unknown): string[][] {
  const out: string[][] = [];
  // Descends one navigator at a time until a route has no nested state. An undefined state gives
  // an empty list.
  for (let s = state as State | undefined; s;) {
    out.push(s.routes.map((r) => r.name));
    // Without an `index` the last route counts as the focused one, being the top of a stack.
    s = s.routes[s.index ?? s.routes.length - 1].state;
  }
  return out;
}

describe('browser addresses', () => {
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
    // Going through the address twice shows that nothing the address depends on is lost in reading
    // it.
    expect(path(back as State)).toBe(address);
    // Only the last name of each level is compared, because reading may put other screens
    // underneath: lodge search starts above Auth alone and comes back above both Auth and Home,
    // yet LodgeSearchScreen is on top in either.
    expect(chain(back).map((names) => names.at(-1))).toEqual(chain(state).map((n) => n.at(-1)));
  });

  it('a screen opened with records has the address of the screen below it', () => {
    // Params that hold whole records are not written into an address, so these screens fall back
    // to the one below: the news tab for the first two, and the landing page when nothing else
    // lies between.
    const item = { name: 'ViewDetails', params: { title: 'T', content: { a: { type: 'text' } } } };
    const image = { name: 'ImageModal', params: { data: { uri: 'x' }, title: 'T' } };
    expect(path(home([landing, tabs('news'), item]))).toBe('/tabs/news');
    expect(path(home([landing, tabs('news'), item, image]))).toBe('/tabs/news');
    expect(path(home([landing, { name: 'ViewList', params: { data: [{ id: 1 }] } }]))).toBe('/');
  });

  it('a reload on a tab or a fixed screen keeps the landing page below it', () => {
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
    // A single level comes back, listing both sides below the search, since the address can't tell
    // whether the reader is signed in.
    expect(chain(stateFromAddress('/lodge-search'))).toEqual([
      ['Auth', 'Home', 'LodgeSearchScreen'],
    ]);
  });

  it('an unknown address opens the first screen', () => {
    expect(stateFromAddress('/no/such/place')).toBeUndefined();
  });
});
