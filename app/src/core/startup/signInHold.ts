import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { log } from '../log/log';

/**
 * A link that arrives while the app runs names its screen from the root stack down (the phones
 * dispatch it at the root). Its side may not be there yet: a shared view or event names the
 * home navigator, which a signed-out member does not have. Such a link is held, the last one
 * only, and opened as soon as the root stack has its side, after sign-in. (An address the app
 * starts from is kept by the root stack itself until then.)
 */
export function createSignInHold(ref: NavigationContainerRefWithCurrent<ParamListBase>) {
  let held: NavigationAction | undefined;
  const nameOf = (action: NavigationAction) => {
    const payload = action.payload as { name?: unknown } | undefined;
    return typeof payload?.name === 'string' ? payload.name : undefined;
  };
  return {
    /** The container's unhandled actions: a link's is held, any other is a developer's fault. */
    unhandled(action: NavigationAction) {
      const root = ref.isReady() ? ref.getRootState() : undefined;
      const name = nameOf(action);
      if (
        action.type === 'NAVIGATE' &&
        root &&
        action.target === root.key &&
        name !== undefined &&
        !root.routeNames.includes(name)
      ) {
        held = action;
        return;
      }
      log.warn('A navigation action was not handled', action.type, name);
    },
    /** The root stack changed: a held link whose side is there now opens. */
    changed(state: NavigationState | undefined) {
      const name = held && nameOf(held);
      if (!held || !state || name === undefined || !state.routeNames.includes(name)) return;
      const action = { ...held, target: state.key };
      held = undefined;
      ref.dispatch(action);
    },
  };
}
