import type { PushMessage } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveSource, useLiveEach } from './useLive';

export interface OpenedNotification {
  notification: PushMessage['notification'];
  /** The notification's record (a push carries its id as the message id): its address names it. */
  notificationId: string;
  trackedName: string;
}

export const openedNotificationParams = (message: PushMessage): OpenedNotification => ({
  notification: message.notification,
  notificationId: message.messageId,
  trackedName: `Notifications Details - ${message.notification?.title ?? ''}`,
});

/**
 * The push messages a member tapped: one that brought the app to the front, and the one whose
 * tap started it (asked for once). Background messages are only logged.
 */
const pushOpens = liveSource<OpenedNotification>('push opens', ({ messaging }, emit) => {
  const offBackground = messaging.onBackgroundMessage((message) => {
    log.info('Message handled in the background!', message);
  });
  const offOpened = messaging.onNotificationOpenedApp((message) => {
    log.info('Notification caused app to open from background state:', message.notification);
    emit(openedNotificationParams(message));
  });
  let live = true;
  messaging
    .getInitialNotification()
    .then((message) => {
      if (!live || !message) return;
      log.info('Notification caused app to open from quit state:', message.notification);
      emit(openedNotificationParams(message));
    })
    .catch((error: unknown) => log.warn('Reading the opening notification failed', error));
  return () => {
    live = false;
    offBackground();
    offOpened();
  };
});

/** Opens the details of each tapped push message while the caller is shown. */
export function usePushOpens(open: (params: OpenedNotification) => void): void {
  useLiveEach(pushOpens, open);
}
