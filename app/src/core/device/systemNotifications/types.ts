import type { PermissionStatus } from '../../backend/types';

/**
 * The system's own notifications for an app that is not a phone app (a browser page): the
 * permission to show them, whether the app is out of sight, and showing one.
 */
export interface SystemNotifications {
  permission(): PermissionStatus;
  requestPermission(): Promise<PermissionStatus>;
  /** The app is out of sight (a hidden tab), so a message should show as a system notification. */
  inBackground(): boolean;
  /** Shows a notification; `onOpen` runs when the person clicks it. */
  show(notification: { title: string; body: string }, onOpen: () => void): void;
}

/** What both platform files of the module export: phones leave this to the push service. */
export interface SystemNotificationsModule {
  systemNotifications: SystemNotifications | null;
}
