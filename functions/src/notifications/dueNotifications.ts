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
 * Claims one notification (only while it is still scheduled) and pushes it; a push that fails
 * hands it back to the schedule, so that the next run tries it again.
 */
export async function sendNotification(
  env: { db: DocStore; pushes: PushSender; log: Log },
  path: string,
  now: number,
): Promise<'sent' | 'taken' | 'failed'> {
  const claimed = await env.db.runTransaction(async (tx) => {
    const stored = (await tx.get(path))?.data;
    if (!stored || !isClaimable(stored)) return null;
    tx.update(path, { status: 'complete' });
    return stored;
  });
  if (!claimed) return 'taken';
  try {
    await env.pushes.send(pushOf(claimed, now));
    return 'sent';
  } catch (err) {
    const id = path.slice(path.lastIndexOf('/') + 1);
    env.log.error(`Sending the notification ${id} failed; it stays scheduled`, err);
    await env.db.runTransaction(async (tx) => {
      if ((await tx.get(path))?.data.status === 'complete')
        tx.update(path, { status: 'scheduled' });
    });
    return 'failed';
  }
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
  for (const n of dueOf(await env.db.query(SCHEDULED), now))
    if ((await sendNotification(env, n.path, now)) === 'sent') sent.push(n.id);
  return sent;
}
