import type { SystemNotificationsModule } from './types';

export type { SystemNotifications } from './types';

// On the phones the push service itself shows messages while the app is in the background.
export const systemNotifications = null satisfies SystemNotificationsModule['systemNotifications'];
