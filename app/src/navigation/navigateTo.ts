import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** A navigator that reaches the routes of `P` (its own and, for nested screens, its parents'). */
export interface NavigatorOf<P extends ParamListBase> {
  navigate: NavigationProp<P>['navigate'];
}

/** The parameters of route `N`: optional when the route may open without any. */
type ParamsArg<P extends ParamListBase, N extends keyof P> = undefined extends P[N]
  ? [params?: P[N]]
  : [params: P[N]];

/** Opens the route `name` of the param list `P`; the compiler checks the name and parameters. */
export function navigateTo<P extends ParamListBase, N extends keyof P & string>(
  navigation: NavigatorOf<P>,
  name: N,
  ...[params]: ParamsArg<P, N>
): void {
  (navigation.navigate as unknown as (name: string, params?: object) => void)(name, params);
}

interface Nested {
  getParent(): Nested | undefined;
}

/** The navigator at the top of the tree (the root stack). */
export function rootNavigation(navigation: Nested): NavigatorOf<RootStackParamList> {
  let nav = navigation;
  for (let parent = nav.getParent(); parent; parent = nav.getParent()) nav = parent;
  return nav as unknown as NavigatorOf<RootStackParamList>;
}
