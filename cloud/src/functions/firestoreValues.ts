import { FieldValue, GeoPoint, Timestamp, DocumentReference } from 'firebase-admin/firestore';
import {
  timestampFromMillis,
  type DocumentData,
  type WireArrayRemove,
  type WireArrayUnion,
  type WireDeleteField,
  type WireServerTimestamp,
  type WireTimestamp,
  type WireValue,
  type WireWriteValue,
  type WriteData,
} from '@velmark/protocol';

/** A value to write: wire timestamps become Firestore's, the write sentinels its field values. */
export function toFirestore(v: WireWriteValue): unknown {
  if (Array.isArray(v)) return v.map(toFirestore);
  if (v === null || typeof v !== 'object') return v;
  if ('__type' in v) {
    const t = v as
      WireTimestamp | WireServerTimestamp | WireArrayUnion | WireArrayRemove | WireDeleteField;
    switch (t.__type) {
      case 'timestamp':
        return new Timestamp(t.seconds, t.nanoseconds);
      case 'serverTimestamp':
        return FieldValue.serverTimestamp();
      case 'arrayUnion':
        return FieldValue.arrayUnion(...t.values.map(toFirestore));
      case 'arrayRemove':
        return FieldValue.arrayRemove(...t.values.map(toFirestore));
      case 'deleteField':
        return FieldValue.delete();
    }
  }
  return Object.fromEntries(
    Object.entries(v as Record<string, WireWriteValue>).map(([k, x]) => [k, toFirestore(x)]),
  );
}

export const dataToFirestore = (data: WriteData) => toFirestore(data) as Record<string, unknown>;

/**
 * A stored value as the functions read it. Firestore's timestamps become wire timestamps; the
 * kinds the local engine has no word for are read as what they hold (a position's two numbers,
 * a reference's path), which the functions never rely on.
 */
export function fromFirestore(v: unknown): WireValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Timestamp) return timestampFromMillis(v.toMillis());
  if (v instanceof GeoPoint) return { latitude: v.latitude, longitude: v.longitude };
  if (v instanceof DocumentReference) return v.path;
  if (Array.isArray(v)) return v.map(fromFirestore);
  if (typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromFirestore(x)]));
  return String(v);
}

export const dataFromFirestore = (data: Record<string, unknown> | undefined): DocumentData =>
  fromFirestore(data ?? {}) as DocumentData;
