import type { PushSender } from '@velmark/functions';

/** The one firebase-admin messaging call the functions make. */
export interface AdminMessaging {
  send(message: {
    topic: string;
    notification: { title: string; body: string };
    data?: Record<string, string>;
  }): Promise<string>;
}

/**
 * Pushes to a topic through Firebase Cloud Messaging: the notification part the phones show, and
 * the data the app reads with it. The inbox entry is the `notifications` document itself, named by
 * `messageId`, so that id travels in the data as well.
 */
export function firebasePushSender(messaging: AdminMessaging): PushSender {
  return {
    async send(message) {
      await messaging.send({
        topic: message.topic,
        notification: { title: message.notification.title, body: message.notification.body },
        data: { ...message.data, notificationId: message.messageId },
      });
    },
  };
}
