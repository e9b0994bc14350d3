/*
 * Builds the root stack's entries for the console from one table, `SCREENS`. Each row becomes a
 * route with a lazily loaded component, a tracked name among its initial params, and either its
 * own options or the shared ones. The screens' code is reached only through a dynamic import,
 * which keeps it out of the chunk that registers the routes.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { RootScreen } from '../../core/startup/rootScreensTypes';
import { BackButton } from '../../navigation/BackButton';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ManageRoutes } from '../../navigation/routes';

/**
 * A type-only import, erased on compiling, so naming the module here does not load it.
 */
type Screens = typeof import('./manageScreens');

/**
 * Every route imports the same module and picks one export from it, so the first console screen
 * opened loads the code for the others too.
 */
const screen = (name: keyof Screens, what: string) =>
  lazyScreen(what, () => import('./manageScreens').then((m) => m[name]));

// Each console screen heads itself (its heading names the lodge); the bar holds the way back.
const options: StackNavigationOptions = {
  presentation: 'card',
  headerShown: true,
  // Rendering null leaves the bar without a title; without this the stack would fall back to the
  // route's name.
  headerTitle: () => null,
  headerBackTitle: '',
  headerLeft: () => <BackButton />,
};

// The check-in code fills the screen: it brings its own way back.
const OWN_OPTIONS: Partial<Record<keyof ManageRoutes, StackNavigationOptions>> = {
  ManageCheckInDisplay: { presentation: 'card', headerShown: false },
};

/**
 * Each row holds the export in manageScreens.ts, the words given to `lazyScreen`, and the tracked
 * name. The mapped type demands a row for every route in `ManageRoutes`, and `keyof Screens`
 * rejects an export that does not exist.
 */
const SCREENS: { [N in keyof ManageRoutes]: [keyof Screens, string, string] } = {
  Manage: ['ManageScreen', 'console', 'Manage Screen'],
  ManageLodge: ['ManageLodgeScreen', 'lodge console', 'Manage Lodge Screen'],
  ManageEvents: ['ManageEventsScreen', 'events console', 'Manage Events Screen'],
  ManageEvent: ['ManageEventScreen', 'event console', 'Manage Event Screen'],
  ManageNotifications: [
    'ManageNotificationsScreen',
    'notifications console',
    'Manage Notifications Screen',
  ],
  ManageRewards: ['ManageRewardsScreen', 'rewards console', 'Manage Rewards Screen'],
  ManageCheckIn: ['ManageCheckInScreen', 'check-in console', 'Manage Check-in Screen'],
  ManagePages: ['ManagePagesScreen', 'pages console', 'Manage Pages Screen'],
  ManageRewardForm: ['ManageRewardFormScreen', 'reward form', 'Manage Reward Form Screen'],
  ManageMemberPoints: ['ManageMemberPointsScreen', 'member points', 'Manage Member Points Screen'],
  ManageCheckInDisplay: [
    'ManageCheckInDisplayScreen',
    'check-in display',
    'Manage Check-in Display Screen',
  ],
  ManagePage: ['ManagePageScreen', 'page editor', 'Manage Page Screen'],
  ManageComponent: ['ManageComponentScreen', 'page part editor', 'Manage Component Screen'],
  ManageItem: ['ManageItemScreen', 'item editor', 'Manage Item Screen'],
  ManageLeads: ['ManageLeadsScreen', 'activation requests', 'Manage Leads Screen'],
};

/** The administrators' console on the root stack, above both sides. */
export const manageRootScreens: RootScreen[] = Object.entries(SCREENS).map(
  ([name, [component, what, trackedName]]) => ({
    name,
    component: screen(component, what),
    initialParams: { trackedName },
    options: OWN_OPTIONS[name as keyof ManageRoutes] ?? options,
  }),
);
