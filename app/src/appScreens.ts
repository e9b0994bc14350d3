import { createElement } from 'react';
import type { RootScreens } from './core/startup/rootScreensTypes';
import { lazyScreen } from './navigation/lazyScreen';
import { AuthStack } from './stacks/Auth/AuthStack';
import { LoadingScreen } from './stacks/Root/LoadingScreen';
import { NoNetworkScreen } from './stacks/Root/NoNetworkScreen';
import { rootScreens } from './stacks/Root/rootScreens';

/**
 * The signed-in app in a chunk of its own: a visitor's first load carries only what the sign-in
 * screen needs. Until it is here the loading page stays.
 */
export const HomeNavigator = lazyScreen(
  'home',
  () => import('./navigation/homeChunk').then((m) => m.HomeNavigator),
  createElement(LoadingScreen, { light: true }),
);

/** The navigators and screens the root stack chooses between: the app's composition. */
export const appScreens: RootScreens = {
  Home: HomeNavigator,
  Auth: AuthStack,
  Loading: LoadingScreen,
  NoNetwork: NoNetworkScreen,
  extra: rootScreens,
};
