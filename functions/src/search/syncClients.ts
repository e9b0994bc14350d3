import type { DocumentData } from '@velmark/protocol';
import type { DocStore } from '../docStore';
import type { SearchIndexClient } from './searchIndexClient';
import { SEARCH_INDEX_SETTINGS, sameRecord, searchRecordOf } from './searchRecord';

/**
 * After a write to a client: the index's record made what the document is now (saved, or
 * removed with the document). A write that changed no field the record holds (a geohash, a
 * colour) sends nothing. Reading the document as it is, rather than the event's copy, keeps a
 * late or repeated run from putting back an older name.
 */
export async function syncClientRecord(
  db: DocStore,
  index: SearchIndexClient,
  clientId: string,
  change?: { before: DocumentData | null; after: DocumentData | null },
): Promise<'saved' | 'removed' | null> {
  if (change) {
    const before = change.before && searchRecordOf(clientId, change.before);
    const after = change.after && searchRecordOf(clientId, change.after);
    if (sameRecord(before, after)) return null;
  }
  const doc = await db.get(`clients/${clientId}`);
  if (doc) {
    await index.save([searchRecordOf(doc.id, doc.data)]);
    return 'saved';
  }
  await index.remove([clientId]);
  return 'removed';
}

/**
 * The whole index brought to the `clients` collection: its settings, every client's record, and
 * no record of a client that is gone. Waits until the service has applied it all.
 */
export async function syncAllClients(
  db: DocStore,
  index: SearchIndexClient,
): Promise<{ saved: number; removed: number }> {
  const settingsTask = await index.setSettings({ ...SEARCH_INDEX_SETTINGS });
  const clients = await db.query({ collection: 'clients' });
  const saveTask = await index.save(clients.map((d) => searchRecordOf(d.id, d.data)));
  const present = new Set(clients.map((d) => d.id));
  const stray = (await index.objectIDs()).filter((id) => !present.has(id));
  const removeTask = await index.remove(stray);
  for (const task of [settingsTask, saveTask, removeTask])
    if (task !== null) await index.waitForTask(task);
  return { saved: clients.length, removed: stray.length };
}
