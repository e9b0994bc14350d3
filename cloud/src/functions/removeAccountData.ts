import { planWithStore, type AccountRemovalPlan, type DocStore } from '@velmark/functions';
import { releaseSlots } from '@velmark/protocol';
import { namedByOnly } from './deviceTopics';

/** The firebase-admin messaging and Storage calls the clean-up makes. */
export interface RemovalServices {
  db: DocStore;
  messaging: { unsubscribeFromTopic(tokens: string[], topic: string): Promise<unknown> };
  bucket: { deleteFiles(query: { prefix: string }): Promise<unknown> };
  /** The national body's client id: its events keep the breakout sign-ups. */
  rootClient: string;
}

/**
 * What deleting an account removes on Firebase, once the account itself is gone: the documents
 * the shared list names, the account's files and its devices' topics, and its breakout slots
 * are freed. The documents go last, so that a clean-up that stops half-way finds the same plan
 * (the devices and the name are on the profile) when it runs again.
 */
export async function removeAccountData(
  uid: string,
  { db, messaging, bucket, rootClient }: RemovalServices,
): Promise<AccountRemovalPlan> {
  const plan = await planWithStore(uid, db, rootClient);
  // A token another profile names now is that member's device (or was copied there): its
  // topics are not this account's to remove.
  const devices: string[] = [];
  for (const token of plan.deviceTokens) if (await namedByOnly(db, token, uid)) devices.push(token);
  if (devices.length > 0)
    for (const topic of plan.topics) await messaging.unsubscribeFromTopic(devices, topic);
  await bucket.deleteFiles({ prefix: plan.storagePrefix });
  // Each event again in a transaction: a sign-up since the plan read it is kept.
  for (const { path, field } of plan.slotReleases)
    await db.runTransaction(async (tx) => {
      const next = releaseSlots((await tx.get(path))?.data[field], plan.member);
      if (next) tx.set(path, { [field]: next as never }, { merge: true });
    });
  await db.deleteAll(plan.documents);
  return plan;
}
