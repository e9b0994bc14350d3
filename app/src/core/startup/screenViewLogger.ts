import type { NavigationState, PartialState } from '@react-navigation/native';
import type { AnalyticsService } from '../backend/types';
import { log } from '../log/log';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export interface FocusedRoute {
  name: string;
  /** The route's own key: one screen, as against another screen of the same name. */
  key?: string;
  params?: Record<string, unknown>;
}

/** The deepest focused route of a navigation state. */
export function focusedRoute(state: AnyState): FocusedRoute | undefined {
  let s: AnyState = state;
  let route: FocusedRoute | undefined;
  while (s && s.routes && s.routes.length > 0) {
    const r = s.routes[s.index ?? s.routes.length - 1] as FocusedRoute & { state?: AnyState };
    route = { name: r.name, key: r.key, params: r.params as Record<string, unknown> | undefined };
    s = r.state;
  }
  return route;
}

/**
 * Logs a screen view when the focused route changes to one that carries a `trackedName`,
 * under that name; remembers the route name every time.
 */
export function createScreenViewLogger(analytics: AnalyticsService) {
  let lastRouteName: string | undefined;
  return {
    ready(state: AnyState) {
      lastRouteName = focusedRoute(state)?.name;
    },
    changed(state: AnyState) {
      const route = focusedRoute(state);
      const trackedName = route?.params?.trackedName;
      if (
        route &&
        route.name !== lastRouteName &&
        typeof trackedName === 'string' &&
        trackedName !== ''
      ) {
        analytics
          .logScreenView({ screen_name: trackedName, screen_class: trackedName })
          .catch((error) => log.warn('Logging the screen view failed', error));
      }
      lastRouteName = route?.name;
    },
  };
}
