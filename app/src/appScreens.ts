import type { RootScreens } from './core/startup/rootScreensTypes';
import { HomeNavigator } from './navigation/HomeNavigator';
import { AuthStack } from './stacks/Auth/AuthStack';
import { LoadingScreen } from './stacks/Root/LoadingScreen';
import { NoNetworkScreen } from './stacks/Root/NoNetworkScreen';
import { rootScreens } from './stacks/Root/rootScreens';

/** The navigators and screens the root stack chooses between: the app's composition. */
export const appScreens: RootScreens = {
  Home: HomeNavigator,
  Auth: AuthStack,
  Loading: LoadingScreen,
  NoNetwork: NoNetworkScreen,
  extra: rootScreens,
};
