import { useEffect } from 'react';
import type { PushMessage } from '@velmark/protocol';
import { useServices } from '../core/backend/ServicesContext';
import { log } from '../core/log/log';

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
 * Background messages are only logged. Tapped push messages open their details: one that
 * brought the app to the front, and the one whose tap started it (asked for once).
 */
export function usePushOpenHandlers(open: (params: OpenedNotification) => void) {
  const { messaging } = useServices();

  useEffect(() => {
    const offBackground = messaging.onBackgroundMessage((message) => {
      log.info('Message handled in the background!', message);
    });
    const offOpened = messaging.onNotificationOpenedApp((message) => {
      log.info('Notification caused app to open from background state:', message.notification);
      open(openedNotificationParams(message));
    });
    let live = true;
    messaging
      .getInitialNotification()
      .then((message) => {
        if (!live || !message) return;
        log.info('Notification caused app to open from quit state:', message.notification);
        open(openedNotificationParams(message));
      })
      .catch((error: unknown) => log.warn('Reading the opening notification failed', error));
    return () => {
      live = false;
      offBackground();
      offOpened();
    };
    // Registered once per inner stack; `open` only navigates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messaging]);
}
