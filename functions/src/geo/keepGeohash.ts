import type { DocStore } from '../docStore';
import { GEOHASH_FIELD } from './geohash';
import { geohashFor } from './lodgesByGeohash';

/**
 * After a write to a client: its geohash made to match its position as it is now (set, changed
 * or removed), in a transaction, so that a later write is never undone by an earlier one. What
 * it writes triggers it once more, which then finds nothing to do.
 */
export async function keepGeohash(
  db: DocStore,
  clientId: string,
): Promise<'set' | 'removed' | null> {
  const path = `clients/${clientId}`;
  return db.runTransaction(async (tx) => {
    const doc = await tx.get(path);
    if (!doc) return null;
    const wanted = geohashFor(doc.id, doc.data);
    if (wanted !== null) {
      if (doc.data[GEOHASH_FIELD] === wanted) return null;
      tx.update(path, { [GEOHASH_FIELD]: wanted });
      return 'set';
    }
    if (!(GEOHASH_FIELD in doc.data)) return null;
    tx.update(path, { [GEOHASH_FIELD]: { __type: 'deleteField' } });
    return 'removed';
  });
}
