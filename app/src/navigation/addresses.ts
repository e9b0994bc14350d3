import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { APP_CONFIG } from '../core/config';
import type { AuthStackParamList, InnerStackFixedRoutes, RootStackParamList } from './routes';

/**
 * Addresses of the app's screens, in the browser and in links on the phones. Fixed screens have readable paths by route name; the
 * active lodge's view screens are `/view/<view id>` and its template tabs `/tabs/<view id>`
 * (their route names are the view ids, known only at run time).
 *
 * A screen opened with a record (an event, an item and its pictures, a "View All" list, a
 * reward's code, a notification) is addressed by the ids its path names: the record itself is
 * left out, and the screen reads it again by those ids when it is opened from the address
 * (saying so when it is gone). A view's record is its id. Other parameters travel as query text.
 * A screen that holds records without its ids has the address of the screen below it. The name a
 * screen is logged under (`trackedName`) is left out of addresses; screens that have one get it
 * back from their initial parameters.
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown>;

// Stand-in route names for the run-time names while a path is built or read.
const VIEW = '__view';
const TAB_VIEW = '__tabView';
const NOT_IN_ADDRESS = ['trackedName'];

/**
 * Each fixed route of a navigator and its path. Every route the param list names needs one: a
 * screen left out would be taken for a view and given `/view/<name>`, which opens nothing.
 */
export type PathsOf<ParamList, Elsewhere extends keyof ParamList = never> = {
  readonly [Name in Exclude<keyof ParamList, Elsewhere>]: string;
};

/** The inner stack's fixed screens and their paths (the template tabs have their own table). */
export const INNER_SCREENS: PathsOf<InnerStackFixedRoutes, 'Tabs'> = {
  TarrowLandingScreen: '',
  Notifications: 'notifications',
  ViewList: 'list/:clientId/:componentId',
  ViewDetails: 'details/:clientId/:itemId',
  AgendaView: 'agenda',
  WebviewScreen: 'web',
  StateAssociationScreen: 'state-association',
  LocationSearchScreen: 'nearby-lodges',
  InactiveClientScreen: 'inactive-lodge',
  SubscriptionsScreen: 'subscriptions',
  EventDetailScreen: 'event/:clientId/:eventId',
  ImageModal: 'image/:clientId/:itemId/:block',
  ChangeLodgeScreen: 'change-lodge',
  Settings: 'settings',
  AccountSettings: 'personal-information',
  ChangePassword: 'change-password',
  AccountScreen: 'account',
};

/** The sign-in stack's screens and their paths. */
export const AUTH_SCREENS: PathsOf<AuthStackParamList> = {
  SignIn: 'sign-in',
  Register: 'register',
};

/** The root stack's screens above both sides (the sides are navigators) and their paths. */
export const ROOT_SCREENS: PathsOf<RootStackParamList, 'Home' | 'Auth'> = {
  LodgeSearchScreen: 'lodge-search',
  NotificationDetails: 'notification/:notificationId',
  ResetPasswordScreen: 'reset-password',
  RedeemRewardScreen: 'redeem-reward/:clientId/:rewardId',
  ScanRewardScreen: 'scan-reward',
  Manage: 'manage',
  ManageLodge: 'manage/:clientId',
  ManageEvents: 'manage/:clientId/events',
  ManageEvent: 'manage/:clientId/events/:eventId',
  ManageNotifications: 'manage/:clientId/notifications',
  ManageRewards: 'manage/:clientId/rewards',
  ManageCheckIn: 'manage/:clientId/check-in',
  ManagePages: 'manage/:clientId/pages',
  ManageRewardForm: 'manage/:clientId/rewards/reward/:rewardId?',
  ManageMemberPoints: 'manage/:clientId/rewards/member/:userId',
  ManageCheckInDisplay: 'manage/:clientId/check-in/show/:mode',
  ManagePage: 'manage/:clientId/pages/:viewId',
  ManageComponent: 'manage/:clientId/components/:componentId',
  ManageItem: 'manage/:clientId/items/:itemId',
  ManageLeads: 'manage-leads',
};

/** The inner stack's fixed screens, whose names are no view's. */
export const INNER_SCREEN_NAMES: readonly string[] = Object.keys(INNER_SCREENS);

const LANDING_TAB = 'TarrowLanding';
// The inner stack's first screen, kept below any screen an address opens there.
const LANDING = 'TarrowLandingScreen';

type AddressConfig = NonNullable<LinkingOptions<ParamListBase>['config']>;

export const addressConfig = {
  screens: {
    Auth: { screens: AUTH_SCREENS },
    Home: {
      screens: {
        Main: {
          screens: {
            Home: {
              screens: {
                ...INNER_SCREENS,
                [VIEW]: 'view/:viewId',
                Tabs: {
                  path: 'tabs',
                  screens: { [LANDING_TAB]: '', [TAB_VIEW]: ':viewId' },
                },
              },
            },
          },
        },
      },
    },
    ...ROOT_SCREENS,
  },
} as AddressConfig;

/** The ids in each screen's path: with them, its address opens it again. */
const ADDRESS_IDS: Record<string, string[]> = Object.fromEntries(
  Object.entries<string>({ ...INNER_SCREENS, ...ROOT_SCREENS }).flatMap(([name, address]) => {
    const ids = [...address.matchAll(/:(\w+)/g)].map((m) => m[1]);
    return ids.length ? [[name, ids]] : [];
  }),
);

const SIDES = ['Auth', 'Home'];
// The navigators below the root whose route names are run-time view ids, by their route path.
const INNER_STACK = ['Home', 'Main', 'Home'];

const isRecord = (v: unknown): v is Params => typeof v === 'object' && v !== null;

/** Params that text can carry: no records or lists, no names only logging uses. */
function addressable(params: Params | undefined): { text?: Params; records: boolean } {
  if (!params) return { records: false };
  let records = false;
  const text: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (NOT_IN_ADDRESS.includes(key) || value === undefined) continue;
    if (isRecord(value)) records = true;
    else text[key] = value;
  }
  return { text: Object.keys(text).length ? text : undefined, records };
}

// A navigator route whose navigator has not built its state yet carries it as `screen` params.
const steersNested = (route: AnyRoute) => typeof (route.params as Params)?.screen === 'string';

const focusIndex = (state: AnyState) => state.index ?? state.routes.length - 1;

/** The ids a screen's address names, when its params hold them all as text; else undefined. */
function idsOf(route: AnyRoute): Params | undefined {
  const names = ADDRESS_IDS[route.name];
  if (!names) return undefined;
  const params = (route.params ?? {}) as Params;
  const ids: Params = {};
  for (const name of names) {
    const value = params[name];
    if ((typeof value !== 'string' || value === '') && typeof value !== 'number') return undefined;
    ids[name] = String(value);
  }
  return ids;
}

/**
 * The state with its focused screen replaced by the one below it as long as the focused one
 * cannot be opened again from text; text params only (a screen with ids: its ids only),
 * run-time names as their stand-ins.
 */
function forAddress(state: AnyState, path: string[] = []): AnyState {
  let routes = state.routes.slice(0, focusIndex(state) + 1);
  const inner = path.join('/') === INNER_STACK.join('/');
  const inTabs = path.length === INNER_STACK.length + 1 && path.at(-1) === 'Tabs';
  // A view of the active lodge is opened again by its id, whatever records it was handed.
  const isView = (route: AnyRoute) =>
    (inner && !(route.name in INNER_SCREENS) && route.name !== 'Tabs') ||
    (inTabs && route.name !== LANDING_TAB);
  const reopens = (route: AnyRoute) =>
    isView(route) ||
    (ADDRESS_IDS[route.name]
      ? idsOf(route) !== undefined
      : !addressable(route.params as Params).records);
  // A focused leaf that cannot be opened again gives way to the screen below it, if there is one.
  for (;;) {
    const top = routes[routes.length - 1];
    if (top.state || steersNested(top) || routes.length === 1) break;
    if (reopens(top)) break;
    routes = routes.slice(0, -1);
  }
  const mapped = routes.map((route): AnyRoute => {
    const nested = route.state
      ? forAddress(route.state as AnyState, [...path, route.name])
      : undefined;
    if (!nested && steersNested(route)) return route;
    const { text } = addressable(route.params as Params);
    // Params that only steer a nested navigator are in its state by now.
    const params = nested ? undefined : (idsOf(route) ?? text);
    if (inner && !(route.name in INNER_SCREENS) && route.name !== 'Tabs') {
      return { name: VIEW, params: { ...params, viewId: route.name } };
    }
    if (inTabs && route.name !== LANDING_TAB) {
      return { name: TAB_VIEW, params: { ...params, viewId: route.name } };
    }
    return { name: route.name, params, ...(nested ? { state: nested } : {}) } as AnyRoute;
  });
  return { ...state, index: mapped.length - 1, routes: mapped } as AnyState;
}

/** Stand-ins back to their run-time names. */
function fromAddress(state: AnyState): AnyState {
  const routes = state.routes.map((route): AnyRoute => {
    const nested = route.state ? fromAddress(route.state as AnyState) : undefined;
    const withState = nested ? { ...route, state: nested } : route;
    if (route.name !== VIEW && route.name !== TAB_VIEW) return withState as AnyRoute;
    const { viewId, ...rest } = (route.params ?? {}) as Params;
    return {
      ...withState,
      name: String(viewId),
      params: Object.keys(rest).length ? rest : undefined,
    } as AnyRoute;
  });
  return { ...state, routes } as AnyState;
}

/**
 * The landing page below a screen an address opens in the inner stack, so that back leads
 * there. (The reader's own `initialRouteName` would do the same, at the price of starting the
 * browser's collation on every first load.)
 */
function withLandingBelow(state: AnyState, path: string[] = []): AnyState {
  if (path.join('/') === INNER_STACK.join('/')) {
    if (state.routes[0]?.name === LANDING) return state;
    const routes = [{ name: LANDING }, ...state.routes] as AnyRoute[];
    return { ...state, index: focusIndex(state) + 1, routes } as AnyState;
  }
  const routes = state.routes.map((route) =>
    route.state
      ? ({
          ...route,
          state: withLandingBelow(route.state as AnyState, [...path, route.name]),
        } as AnyRoute)
      : route,
  );
  return { ...state, routes } as AnyState;
}

/** The browser address of a navigation state. */
export function addressFromState(
  state: Parameters<typeof pathFromStateDefault>[0],
  options: Parameters<typeof pathFromStateDefault>[1] = addressConfig,
): string {
  return pathFromStateDefault(forAddress(state as AnyState) as typeof state, options);
}

/**
 * The navigation state of a browser address. A screen of the root stack opens above the side
 * the member is on (the sign-in stack or the home navigator, whichever exists).
 */
export function stateFromAddress(
  path: string,
  options: Parameters<typeof stateFromPathDefault>[1] = addressConfig,
): ReturnType<typeof stateFromPathDefault> {
  const parsed = stateFromPathDefault(path, options);
  if (!parsed) return parsed;
  const state = withLandingBelow(fromAddress(parsed as AnyState));
  if (SIDES.includes(state.routes[0]?.name)) return state as typeof parsed;
  const routes = [...SIDES.map((name) => ({ name })), ...state.routes] as AnyRoute[];
  return { ...state, index: routes.length - 1, routes } as typeof parsed;
}

/**
 * React Navigation's linking options: the browser keeps its screens in the address bar and its
 * history; the phones open the same addresses from a link with the app's scheme
 * (`myvelmark://view/<view id>`), which the browser build never sees.
 */
export const addressLinking: LinkingOptions<ParamListBase> = {
  prefixes: [`${APP_CONFIG.APP_SCHEME}://`],
  config: addressConfig,
  getStateFromPath: stateFromAddress,
  getPathFromState: addressFromState,
};
