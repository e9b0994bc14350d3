import {
  isTimestamp,
  timestampToMillis,
  type DocumentData,
  type PushMessage,
  type QuerySpec,
} from '@velmark/protocol';
import type { DocStore } from '../docStore';
import type { PushSender } from '../functionEnv';
import type { Log } from '@velmark/protocol';

/**
 * Scheduled notifications: a `notifications` document with status "scheduled" waits until its
 * `performAt`, then is claimed (status "complete") and pushed to the topic named by its client's
 * id. The rules here are every backend's; how a claim and its push commit is each host's.
 */
export const SCHEDULED: QuerySpec = {
  collection: 'notifications',
  // One equality: no composite index; the time is compared here.
  where: [{ field: 'status', op: '==', value: 'scheduled' }],
};

/** When a notification is to be sent (a missing time counts as long past). */
export const performAtOf = (n: DocumentData): number =>
  isTimestamp(n.performAt) ? timestampToMillis(n.performAt) : 0;

/** The scheduled notifications whose time has come, newest first. */
export function dueOf<T extends { data: DocumentData }>(scheduled: T[], now: number): T[] {
  return scheduled
    .filter((n) => performAtOf(n.data) <= now)
    .sort((a, b) => performAtOf(b.data) - performAtOf(a.data));
}

/** Only a notification still scheduled is claimed: one sent by anyone else is left alone. */
export const isClaimable = (stored: DocumentData | null | undefined): boolean =>
  stored?.status === 'scheduled';

/** The push that carries a notification. */
export function pushOf(n: DocumentData, sentTime: number): PushMessage {
  return {
    messageId: String(n.id),
    topic: String(n.clientId),
    notification: { title: String(n.title), body: String(n.message ?? '') },
    sentTime,
  };
}

/**
 * Sends the due notifications through a document store whose transactions cannot hold the push
 * (Firestore): each is claimed in a transaction, then pushed; a push that fails hands the
 * notification back to the schedule, so the next run tries it again. Returns the ids sent.
 */
export async function sendDueNotifications(env: {
  db: DocStore;
  pushes: PushSender;
  now(): number;
  log: Log;
}): Promise<string[]> {
  const now = env.now();
  const sent: string[] = [];
  for (const n of dueOf(await env.db.query(SCHEDULED), now)) {
    const claimed = await env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(n.path))?.data;
      if (!stored || !isClaimable(stored)) return null;
      tx.update(n.path, { status: 'complete' });
      return stored;
    });
    if (!claimed) continue;
    try {
      await env.pushes.send(pushOf(claimed, now));
      sent.push(n.id);
    } catch (err) {
      env.log.error(`Sending the notification ${n.id} failed; it stays scheduled`, err);
      await env.db.runTransaction(async (tx) => {
        if ((await tx.get(n.path))?.data.status === 'complete')
          tx.update(n.path, { status: 'scheduled' });
      });
    }
  }
  return sent;
}
