/**
 * Document values as they travel on the wire (JSON). Plain JSON values stand for themselves;
 * the few values JSON cannot carry are tagged objects with a `__type` key.
 */

export interface WireTimestamp {
  __type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

/** Replaced by the server's clock when the write commits. */
export interface WireServerTimestamp {
  __type: 'serverTimestamp';
}

/** Adds each value to the stored array unless an equal value is already there. */
export interface WireArrayUnion {
  __type: 'arrayUnion';
  values: WireValue[];
}

/** Removes each value from the stored array. */
export interface WireArrayRemove {
  __type: 'arrayRemove';
  values: WireValue[];
}

/** Removes the field (only meaningful in merges and updates). */
export interface WireDeleteField {
  __type: 'deleteField';
}

export type WireScalar = null | boolean | number | string | WireTimestamp;
export type WireValue = WireScalar | WireValue[] | { [key: string]: WireValue };
/** A value inside a write: may also hold the write-only sentinels. */
export type WireWriteValue =
  | WireScalar
  | WireServerTimestamp
  | WireArrayUnion
  | WireArrayRemove
  | WireDeleteField
  | WireWriteValue[]
  | { [key: string]: WireWriteValue };

export type DocumentData = { [key: string]: WireValue };
export type WriteData = { [key: string]: WireWriteValue };

export function isTimestamp(v: unknown): v is WireTimestamp {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as { __type?: unknown }).__type === 'timestamp' &&
    typeof (v as WireTimestamp).seconds === 'number' &&
    typeof (v as WireTimestamp).nanoseconds === 'number'
  );
}

export function timestampFromMillis(ms: number): WireTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { __type: 'timestamp', seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
}

export function timestampToMillis(t: WireTimestamp): number {
  return t.seconds * 1000 + Math.floor(t.nanoseconds / 1e6);
}
