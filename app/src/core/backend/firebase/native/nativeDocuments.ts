/*
 * Reads, writes and watches Firestore documents, converting values at the boundary in both
 * directions. Outgoing data passes through `toFirestoreValue` with the SDK pieces in `kit`;
 * incoming snapshots become plain records in `snapshotOf`. One-shot calls run inside
 * `guardDocuments`, while the two live listeners hand their failures, mapped by `documentError`,
 * to the caller's `onError`.
 */
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot,
  type QueryConstraint,
} from '@react-native-firebase/firestore';
import type { QuerySpec, WriteData } from '@velmark/protocol';
import type { DocSnapshot, DocumentsService } from '../../types';
import { documentError, guardDocuments } from '../backendErrors';
import { fromFirestoreFields, toFirestoreValue, type FirestoreValueKit } from '../valueMapping';
import { wireSentinels } from '../../wireSentinels';

const kit: FirestoreValueKit = {
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  deleteField,
  // `Timestamp` is a class, so it needs this wrapper to be called like the other functions.
  timestamp: (s, n) => new Timestamp(s, n),
};

// The wire's write values made the SDK's: a document of fields, sentinels in place.
const toData = (data: WriteData) => toFirestoreValue(data, kit) as SdkDocumentData;

function snapshotOf(s: DocumentSnapshot): DocSnapshot {
  // A missing document is an answer, not an error: `exists` is false and `data` undefined.
  const exists = s.exists();
  const data = exists ? s.data() : undefined;
  return { id: s.id, path: s.ref.path, exists, data: data ? fromFirestoreFields(data) : undefined };
}

/** Firestore through React Native Firebase (phones). */
export function createNativeDocuments(): DocumentsService {
  const db = getFirestore();

  const buildQuery = (spec: QuerySpec) => {
    const parts: QueryConstraint[] = [];
    for (const w of spec.where ?? [])
      parts.push(where(w.field, w.op, toFirestoreValue(w.value, kit)));
    for (const o of spec.orderBy ?? []) parts.push(orderBy(o.field, o.direction));
    // Compared with undefined, so a limit of 0 still reaches the SDK and is not taken as no limit.
    if (spec.limit !== undefined) parts.push(limit(spec.limit));
    return query(collection(db, spec.collection), ...parts);
  };

  return {
    get: (path) => guardDocuments(async () => snapshotOf(await getDoc(doc(db, path)))),
    // Without `merge` the write replaces the whole document; with it, fields absent from `data`
    // are kept.
    set: (path, data, options) =>
      guardDocuments(() =>
        setDoc(doc(db, path), toData(data), options?.merge ? { merge: true } : {}),
      ),
    // The read and the write share one transaction, so two callers racing for a path cannot both
    // get true. Firestore may run the function again after a conflict, so it must have no other
    // side effects.
    createIfAbsent: (path, data) =>
      guardDocuments(() =>
        runTransaction(db, async (tx) => {
          const ref = doc(db, path);
          const current = await tx.get(ref);
          if (current.exists()) return false;
          tx.set(ref, toData(data));
          return true;
        }),
      ),
    // Unlike `set`, this fails when the document does not exist.
    update: (path, data) => guardDocuments(() => updateDoc(doc(db, path), toData(data))),
    delete: (path) => guardDocuments(() => deleteDoc(doc(db, path))),
    add: (collectionPath, data) =>
      guardDocuments(async () => {
        const r = await addDoc(collection(db, collectionPath), toData(data));
        return { id: r.id, path: r.path };
      }),
    query: (spec) =>
      guardDocuments(async () => (await getDocs(buildQuery(spec))).docs.map(snapshotOf)),
    onDocument: (path, onNext, onError) =>
      onSnapshot(
        doc(db, path),
        (s) => onNext(snapshotOf(s)),
        (e) => onError?.(documentError(e)),
      ),
    onQuery: (spec, onNext, onError) =>
      onSnapshot(
        buildQuery(spec),
        (s) => onNext(s.docs.map(snapshotOf)),
        (e) => onError?.(documentError(e)),
      ),
    ...wireSentinels,
  };
}
