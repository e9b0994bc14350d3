import type { DocStore, DocTransaction, StoredDocument } from '@velmark/functions';
import { BackendError } from '../errors';
import type { Db } from '../store/database';
import type { DocumentStore, StoredDoc, WriteOp } from '../store/documentStore';

/** Thrown inside the commit when a document read by the transaction has changed since. */
class ReadChanged extends Error {}

const ATTEMPTS = 5;

const plain = (d: StoredDoc | null): StoredDocument | null =>
  d && { path: d.path, id: d.id, data: d.data };

/**
 * The functions' document store over the local engine. A transaction reads committed state and
 * buffers its writes; the commit then checks, under SQLite's write lock, that every document it
 * read is still at the version read (another process may have written meanwhile, or another call
 * between two awaits), and runs the body again when one is not, as Firestore does.
 */
export function localDocStore(db: Db, store: DocumentStore): DocStore {
  return {
    get: async (path) => plain(store.get(path)),
    query: async (spec) => store.query(spec).map((d) => plain(d)!),
    newId: () => store.newId(),
    deleteAll: async (paths) => {
      if (paths.length > 0) store.write(paths.map((path) => ({ kind: 'delete', path })));
    },
    async runTransaction(body) {
      for (let attempt = 1; ; attempt++) {
        const versions = new Map<string, number>();
        const ops: WriteOp[] = [];
        const tx: DocTransaction = {
          get: async (path) => {
            // Firestore refuses this too: a read after a write would not see it.
            if (ops.length > 0)
              throw new Error('A transaction reads every document before it writes.');
            const doc = store.get(path);
            versions.set(path, doc?.version ?? 0);
            return plain(doc);
          },
          set: (path, data, o) => void ops.push({ kind: 'set', path, data, merge: o?.merge }),
          update: (path, data) => void ops.push({ kind: 'update', path, data }),
          delete: (path) => void ops.push({ kind: 'delete', path }),
        };
        const result = await body(tx);
        try {
          db.transaction(() => {
            for (const [path, version] of versions)
              if ((store.get(path)?.version ?? 0) !== version) throw new ReadChanged();
            if (ops.length > 0) store.write(ops);
          }).immediate();
          return result;
        } catch (err) {
          if (!(err instanceof ReadChanged)) throw err;
          if (attempt === ATTEMPTS)
            throw new BackendError('unavailable', 'Too many changes at once; please try again.');
        }
      }
    },
  };
}
