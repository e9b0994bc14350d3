import { auth } from 'firebase-functions/v1';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { sendDueNotifications } from '@velmark/functions';
import { cloudBucket, cloudDocStore, cloudMessaging } from './cloudEnv';
import { cloudLog } from './cloudLog';
import { cloudSettings } from './cloudSettings';
import { firebasePushSender } from './pushSender';
import { removeAccountData } from './removeAccountData';

/**
 * An account deleted in Authentication (by the member in the app, or by an operator) takes what
 * it owns with it. The v2 API has no deletion event, hence v1's.
 */
export const accountDeleted = auth.user().onDelete(async (user) => {
  const plan = await removeAccountData(user.uid, {
    db: cloudDocStore(),
    messaging: cloudMessaging(),
    bucket: cloudBucket(),
    rootClient: cloudSettings().rootClient,
  });
  cloudLog.info(`Account ${user.uid} removed with ${plan.documents.length} documents`);
});

/** Scheduled notifications are sent within a minute of their time (the local backend: at once). */
export const dueNotifications = onSchedule(
  { schedule: 'every 1 minutes', timeZone: 'UTC' },
  async () => {
    const sent = await sendDueNotifications({
      db: cloudDocStore(),
      pushes: firebasePushSender(cloudMessaging()),
      now: Date.now,
      log: cloudLog,
    });
    if (sent.length > 0) cloudLog.info(`Sent ${sent.length} scheduled notifications`);
  },
);
