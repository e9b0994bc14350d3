/*
 * Adapts firebase-admin's Firestore to the path-based document store the shared functions use.
 * Paths become references on the way in, and values are converted in both directions, so callers
 * see neither Firestore references nor its value types. Reads outside and inside a transaction
 * share one snapshot conversion, which gives null for a missing document.
 */
import { randomInt } from 'node:crypto';
import type { DocStore, DocTransaction, StoredDocument } from '@velmark/functions';
import type { QuerySpec } from '@velmark/protocol';
import { dataFromFirestore, dataToFirestore, toFirestore } from './firestoreValues';

/*
 * The few firebase-admin Firestore calls the functions make, typed so that the real Firestore
 * fits them (index.ts hands it in) and a test can hand in a small fake.
 */
export interface AdminSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly ref: { readonly path: string };
  data(): Record<string, unknown> | undefined;
}

export interface AdminQuery<Ref> {
  where(
    field: string,
    op: '==' | '>' | '<' | 'array-contains-any',
    value: unknown,
  ): AdminQuery<Ref>;
  orderBy(field: string, direction: 'asc' | 'desc'): AdminQuery<Ref>;
  limit(n: number): AdminQuery<Ref>;
  get(): Promise<{ docs: AdminSnapshot[] }>;
}

export interface AdminTransaction<Ref> {
  get(ref: Ref): Promise<AdminSnapshot>;
  set(ref: Ref, data: Record<string, unknown>, options: { merge: boolean }): unknown;
  update(ref: Ref, data: Record<string, unknown>): unknown;
  delete(ref: Ref): unknown;
}

export interface AdminDocRef {
  get(): Promise<AdminSnapshot>;
}

export interface AdminFirestore<Ref extends AdminDocRef> {
  doc(path: string): Ref;
  collection(path: string): AdminQuery<Ref>;
  runTransaction<T>(body: (tx: AdminTransaction<Ref>) => Promise<T>): Promise<T>;
  batch(): { delete(ref: Ref): unknown; commit(): Promise<unknown> };
}

const BATCH = 400; // below Firestore's 500 writes per commit

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function stored(s: AdminSnapshot): StoredDocument | null {
  return s.exists ? { path: s.ref.path, id: s.id, data: dataFromFirestore(s.data()) } : null;
}

/** The functions' document store over firebase-admin's Firestore (its transactions retry). */
export function firestoreDocStore<Ref extends AdminDocRef>(db: AdminFirestore<Ref>): DocStore {
  return {
    get: async (path) => stored(await db.doc(path).get()),
    async query(spec: QuerySpec) {
      let q = db.collection(spec.collection);
      // Firestore's query methods return a new query and leave the old one as it was, so q must be
      // reassigned at each step.
      for (const w of spec.where ?? []) q = q.where(w.field, w.op, toFirestore(w.value));
      for (const o of spec.orderBy ?? []) q = q.orderBy(o.field, o.direction);
      if (spec.limit !== undefined) q = q.limit(spec.limit);
      // The assertion holds because a query returns only documents that exist.
      return (await q.get()).docs.map((s) => stored(s)!);
    },
    // Firestore may run the body again after a conflict, so it should have no effects besides
    // those made through tx. Its reads must also come before its writes.
    runTransaction: (body) =>
      db.runTransaction((t) => {
        const tx: DocTransaction = {
          get: async (path) => stored(await t.get(db.doc(path))),
          // Without the merge option the document is replaced whole. The write is only queued here
          // and takes effect when the transaction commits.
          set: (path, data, o) =>
            void t.set(db.doc(path), dataToFirestore(data), { merge: !!o?.merge }),
          update: (path, data) => void t.update(db.doc(path), dataToFirestore(data)),
          delete: (path) => void t.delete(db.doc(path)),
        };
        return body(tx);
      }),
    // Atomic within one batch only: if a later commit fails, the earlier batches stay deleted. An
    // empty list commits nothing.
    async deleteAll(paths) {
      for (let i = 0; i < paths.length; i += BATCH) {
        const batch = db.batch();
        for (const p of paths.slice(i, i + BATCH)) batch.delete(db.doc(p));
        await batch.commit();
      }
    },
    // The upper bound of randomInt is exclusive, so each of the 20 picks is a valid index into the
    // 62 characters.
    newId: () => Array.from({ length: 20 }, () => ALPHABET[randomInt(ALPHABET.length)]).join(''),
  };
}
