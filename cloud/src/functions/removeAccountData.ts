import { planWithStore, type AccountRemovalPlan, type DocStore } from '@velmark/functions';

/** The firebase-admin messaging and Storage calls the clean-up makes. */
export interface RemovalServices {
  db: DocStore;
  messaging: { unsubscribeFromTopic(tokens: string[], topic: string): Promise<unknown> };
  bucket: { deleteFiles(query: { prefix: string }): Promise<unknown> };
}

/**
 * What deleting an account removes on Firebase, once the account itself is gone: the documents
 * the shared list names, the account's files and its devices' topics. The documents go last, so
 * that a clean-up that stops half-way finds the same plan (the devices are on the profile) when
 * it runs again.
 */
export async function removeAccountData(
  uid: string,
  { db, messaging, bucket }: RemovalServices,
): Promise<AccountRemovalPlan> {
  const plan = await planWithStore(uid, db);
  if (plan.deviceTokens.length > 0)
    for (const topic of plan.topics) await messaging.unsubscribeFromTopic(plan.deviceTokens, topic);
  await bucket.deleteFiles({ prefix: plan.storagePrefix });
  await db.deleteAll(plan.documents);
  return plan;
}
