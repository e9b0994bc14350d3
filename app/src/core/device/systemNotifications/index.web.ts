/*
 * Wraps the browser's Notifications API behind the shared interface, mapping its permission words
 * to the app's own. Permission must be granted beforehand: `show` never asks for it and returns
 * silently without it.
 */
import type { PermissionStatus } from '../../backend/types';
import type { SystemNotifications, SystemNotificationsModule } from './types';

export type { SystemNotifications } from './types';

/**
 * The browser's 'default', meaning no decision yet, becomes 'undetermined', as does a missing
 * value.
 */
const statusOf = (p: NotificationPermission | undefined): PermissionStatus =>
  p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';

/** The browser's Notifications API; without it (an old browser) permission stays denied. */
export function browserNotifications(scope: typeof globalThis = globalThis): SystemNotifications {
  const api = () => (scope as { Notification?: typeof Notification }).Notification;
  return {
    permission: () => (api() ? statusOf(api()!.permission) : 'denied'),
    requestPermission: async () => {
      const N = api();
      if (!N) return 'denied';
      return statusOf(await N.requestPermission());
    },
    inBackground: () => scope.document?.visibilityState === 'hidden',
    show: ({ title, body }, onOpen) => {
      const N = api();
      if (!N || N.permission !== 'granted') return;
      const shown = new N(title, { body });
      // A click brings the window forward before `onOpen` runs, so the person sees what it opens.
      shown.onclick = () => {
        scope.focus?.();
        shown.close();
        onOpen();
      };
    },
  };
}

export const systemNotifications =
  browserNotifications() satisfies SystemNotificationsModule['systemNotifications'];
