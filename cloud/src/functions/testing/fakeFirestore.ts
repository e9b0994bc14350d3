/*
 * Keeps all documents in one Map keyed by full path, which single reads, queries, transactions and
 * batches share. Each chained query call notes itself in `asked` and returns a new query; `get`
 * then scans the map. Transactions and batches queue their changes and apply them at the end,
 * adding one to the commit count.
 */
import type {
  AdminDocRef,
  AdminFirestore,
  AdminQuery,
  AdminSnapshot,
  AdminTransaction,
} from '../firestoreDocStore';

export interface FakeRef extends AdminDocRef {
  path: string;
}

type Data = Record<string, unknown>;

/**
 * An in-memory stand-in for the few Firestore calls the adapter makes: documents by path holding
 * what firebase-admin would hold (its Timestamps, its field values unresolved), equality filters
 * only, and a record of what was asked.
 */
export function fakeFirestore(initial: Record<string, Data> = {}) {
  const docs = new Map<string, Data>(Object.entries(initial));
  const asked: string[] = [];
  let commits = 0;

  // The id is the last path segment: `clients/L1/events/e1` gives `e1`.
  const snapshot = (path: string): AdminSnapshot => {
    const data = docs.get(path);
    return {
      id: path.slice(path.lastIndexOf('/') + 1),
      exists: data !== undefined,
      ref: { path },
      // A shallow copy, so changing a top-level field of the result leaves the stored document
      // alone; nested objects are still shared.
      data: () => (data === undefined ? undefined : { ...data }),
    };
  };
  const ref = (path: string): FakeRef => ({ path, get: async () => snapshot(path) });

  const query = (
    collection: string,
    filters: [string, unknown][],
    max?: number,
  ): AdminQuery<FakeRef> => ({
    where(field, op, value) {
      // Noted before the operator is checked, so a refused filter is recorded too.
      asked.push(`where ${field} ${op} ${JSON.stringify(value)}`);
      if (op !== '==') throw new Error(`the fake answers only equality, not ${op}`);
      return query(collection, [...filters, [field, value]], max);
    },
    // The order is only noted; results come back sorted by path.
    orderBy(field, direction) {
      asked.push(`orderBy ${field} ${direction}`);
      return query(collection, filters, max);
    },
    limit(n) {
      asked.push(`limit ${n}`);
      return query(collection, filters, n);
    },
    async get() {
      // Direct children only: `clients` finds `clients/L1` but not `clients/L1/events/e1`. Values
      // are compared with `===`, so an object matches only itself.
      const paths = [...docs.keys()]
        .filter((p) => p.slice(0, p.lastIndexOf('/')) === collection)
        .filter((p) => filters.every(([f, v]) => docs.get(p)![f] === v))
        .sort();
      return { docs: paths.slice(0, max).map(snapshot) };
    },
  });

  const firestore: AdminFirestore<FakeRef> = {
    doc: ref,
    collection: (path) => query(path, []),
    async runTransaction(body) {
      // Writes wait until the body resolves: if it throws, none is applied, and reads inside it do
      // not see its own writes.
      const writes: (() => void)[] = [];
      const tx: AdminTransaction<FakeRef> = {
        get: async (r) => snapshot(r.path),
        set: (r, data, { merge }) =>
          writes.push(() => docs.set(r.path, merge ? { ...docs.get(r.path), ...data } : data)),
        update: (r, data) =>
          writes.push(() => {
            // Checked when the write is applied, so a document set earlier in the same transaction
            // counts as present.
            if (!docs.has(r.path)) throw new Error(`no document to update: ${r.path}`);
            docs.set(r.path, { ...docs.get(r.path), ...data });
          }),
        delete: (r) => writes.push(() => docs.delete(r.path)),
      };
      const result = await body(tx);
      for (const w of writes) w();
      commits++;
      return result;
    },
    batch() {
      const deletes: string[] = [];
      return {
        delete: (r) => deletes.push(r.path),
        commit: async () => {
          for (const p of deletes) docs.delete(p);
          commits++;
        },
      };
    },
  };
  // `commits` is a function because a plain number would stay at its value from this moment, 0.
  return { firestore, docs, asked, commits: () => commits };
}
