import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AuthStackParamList, LodgeReturnRoute } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

interface PopToNavigation {
  getState(): AnyState;
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
}

/** Route names from the route `name` down to `target`, when `target` lies inside `state`. */
function pathInside(state: AnyState | undefined, target: string): string[] | null {
  if (!state) return null;
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route.name === target) return [target];
    const inner = pathInside(route.state as AnyState | undefined, target);
    if (inner) return [route.name, ...inner];
  }
  return null;
}

function nest(path: string[], params: object): object {
  const [, ...rest] = path;
  if (rest.length === 0) return params;
  return { screen: rest[0], params: nest(rest, params), merge: true };
}

/**
 * Goes back, below the current screen of this stack, to the screen named `target` (which may
 * sit inside a nested navigator) and merges `params` into its parameters.
 */
export function returnTo<N extends LodgeReturnRoute>(
  navigation: PopToNavigation,
  target: N,
  params: NonNullable<AuthStackParamList[N]>,
): boolean {
  const nav = navigation;
  const state = nav.getState();
  const below = { ...state, routes: state.routes.slice(0, state.index ?? state.routes.length - 1) };
  const path = pathInside(below as AnyState, target);
  if (!path) return false;
  nav.popTo(path[0], nest(path, params), { merge: true });
  return true;
}
