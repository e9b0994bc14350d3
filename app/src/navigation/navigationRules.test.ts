import { FALLBACK_COLORS } from '../core/theme';
import { rootScreens } from '../stacks/Root/rootScreens';
import { currentDrawerRoute } from './drawerEntries';
import { templateTabs } from './templateTabs';
import { navigateTo, type NavigatorOf } from './navigateTo';
import type { AuthScreenRoutes } from './routes';

describe('drawer highlight', () => {
  // Without an argument the Home route's `state` is undefined, which is the first row's case. The
  // states carry no `index`; in the third row the last of the three routes is the one expected.
  const drawer = (state?: { routes: { name: string }[] }) => ({
    routes: [{ name: 'Home', state }],
  });

  it.each([
    ['no nested state yet', drawer(), 'Tabs'],
    [
      'the landing page alone',
      drawer({ routes: [{ name: 'TarrowLandingScreen' }] }),
      'TarrowLandingScreen',
    ],
    [
      'change lodge on top of the inner stack',
      drawer({
        routes: [{ name: 'TarrowLandingScreen' }, { name: 'Tabs' }, { name: 'ChangeLodgeScreen' }],
      }),
      'ChangeLodgeScreen',
    ],
  ])('%s → %s', (_case, state, expected) => {
    expect(currentDrawerRoute(state)).toBe(expected);
  });
});

describe('template tabs', () => {
  // The glyph is derived from the id ("home" gives "home-glyph"), so an icon name cannot be
  // mistaken for a route or label.
  const tab = (id: string, name: string, library = 'Ionicons') => ({
    id,
    customName: name,
    icon: { rvicon: `${id}-glyph`, library },
  });
  const routes = (template: unknown) => templateTabs(template).map((t) => t.route);

  // Slots two and four give "news" and "about"; with no usable `tabOne`, the landing tab is then
  // pushed after them. In the last row `tabOne` has an id, so dropping the second slot adds no
  // landing tab.
  it.each([
    [
      'tabs one and three',
      { tabOne: tab('home', 'Home'), tabThree: tab('events', 'Events') },
      ['home', 'events'],
    ],
    [
      'no tab one: the landing tab comes last',
      { tabTwo: tab('news', 'News'), tabFour: tab('about', 'About') },
      ['news', 'about', 'TarrowLanding'],
    ],
    ['no template', undefined, ['TarrowLanding']],
    [
      'a slot without id is skipped',
      { tabOne: tab('home', 'Home'), tabTwo: { customName: 'x' } },
      ['home'],
    ],
  ])('%s', (_case, template, expected) => {
    expect(routes(template)).toEqual(expected);
  });

  it('marks the first tab, labels and icons from the template', () => {
    const [first, second] = templateTabs({
      tabOne: tab('home', 'Welcome', 'MaterialIcons'),
      tabTwo: tab('news', 'News'),
    });
    expect(first).toMatchObject({
      route: 'home',
      label: 'Welcome',
      first: true,
      icon: { library: 'MaterialIcons', name: 'home-glyph' },
    });
    expect(second).toMatchObject({ route: 'news', first: false });
    // Index 1, because "news" takes index 0 and the landing tab is appended behind it.
    expect(templateTabs({ tabTwo: tab('news', 'News') })[1]).toMatchObject({
      route: 'TarrowLanding',
      label: 'Home',
      landing: true,
      icon: { library: 'Ionicons', name: 'home' },
    });
  });
});

describe('root stack screens', () => {
  it('carries every extra screen in order, with its tracked name and presentation', () => {
    const resolved = rootScreens.map((s) => {
      // Options may be a function of the theme colours; the fallback palette resolves those
      // without a theme provider.
      const options = typeof s.options === 'function' ? s.options(FALLBACK_COLORS) : s.options;
      return [s.name, s.initialParams?.trackedName, options?.presentation, options?.headerShown];
    });
    // The comparison is ordered and complete, so adding, removing or moving a root screen means
    // updating this list. In the nested rows `header` defaults to true; only
    // `ManageCheckInDisplay` supplies a third element, false.
    expect(resolved).toEqual([
      ['LodgeSearchScreen', 'Select Lodge Screen', 'card', true],
      ['NotificationDetails', undefined, 'modal', true],
      ['ResetPasswordScreen', 'Reset Password Screen', 'modal', true],
      ['RedeemRewardScreen', 'Redeem Reward', 'modal', true],
      ['ScanRewardScreen', 'Scan Rewards Screen', 'card', false],
      ...[
        ['Manage', 'Manage Screen'],
        ['ManageLodge', 'Manage Lodge Screen'],
        ['ManageEvents', 'Manage Events Screen'],
        ['ManageEvent', 'Manage Event Screen'],
        ['ManageNotifications', 'Manage Notifications Screen'],
        ['ManageRewards', 'Manage Rewards Screen'],
        ['ManageCheckIn', 'Manage Check-in Screen'],
        ['ManagePages', 'Manage Pages Screen'],
        ['ManageRewardForm', 'Manage Reward Form Screen'],
        ['ManageMemberPoints', 'Manage Member Points Screen'],
        // The check-in code fills the screen, with a way back of its own.
        ['ManageCheckInDisplay', 'Manage Check-in Display Screen', false],
        ['ManagePage', 'Manage Page Screen'],
        ['ManageComponent', 'Manage Component Screen'],
        ['ManageItem', 'Manage Item Screen'],
        ['ManageLeads', 'Manage Leads Screen'],
      ].map(([name, tracked, header = true]) => [name, tracked, 'card', header]),
    ]);
  });
});

describe('navigateTo', () => {
  it('opens a fixed route with its parameters; the compiler checks both', () => {
    const navigate = jest.fn();
    const nav = { navigate } as unknown as NavigatorOf<AuthScreenRoutes>;
    navigateTo(nav, 'LodgeSearchScreen', { returnRoute: 'Register' });
    // The parameters can be left out here because this route's type includes undefined.
    navigateTo(nav, 'ResetPasswordScreen');
    // @ts-expect-error: no such route on the sign-in side
    navigateTo(nav, 'ChangeLodgeScreen');
    // @ts-expect-error: only the routes that take a chosen lodge may ask for one
    navigateTo(nav, 'LodgeSearchScreen', { returnRoute: 'SignIn' });
    // The two calls the compiler rejects still run and reach the mock, making four calls in all,
    // so only the first two are compared. An omitted parameter arrives as an explicit undefined.
    expect(navigate.mock.calls.slice(0, 2)).toEqual([
      ['LodgeSearchScreen', { returnRoute: 'Register' }],
      ['ResetPasswordScreen', undefined],
    ]);
  });
});
