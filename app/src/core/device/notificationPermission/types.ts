import type { PermissionStatus } from '../../backend/types';

/** Reads and asks for the permission to show push messages. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

export interface NotificationPermissionModule {
  /**
   * The permission to show push messages, given the push library's own: on Android 13 and later
   * the system's run-time permission `POST_NOTIFICATIONS`, which the library reports as granted
   * without ever asking for it; elsewhere the library's, unchanged.
   */
  withSystemPermission(library: NotificationPermission): NotificationPermission;
}
