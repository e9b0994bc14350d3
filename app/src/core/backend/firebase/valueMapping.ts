import type { DocumentData, WireValue, WireWriteValue } from '@velmark/protocol';

/**
 * Pure conversions between the app's plain wire values and the Firestore SDK's values. The SDK
 * pieces come in as `sdk`, so this file loads (and is tested) without the native module.
 */
export interface FirestoreValueKit {
  serverTimestamp(): unknown;
  arrayUnion(...values: unknown[]): unknown;
  arrayRemove(...values: unknown[]): unknown;
  deleteField(): unknown;
  timestamp(seconds: number, nanoseconds: number): unknown;
}

type Tagged = { __type?: string; [k: string]: unknown };

export function toFirestoreValue(value: WireWriteValue, sdk: FirestoreValueKit): unknown {
  if (Array.isArray(value)) return value.map((v) => toFirestoreValue(v, sdk));
  if (value === null || typeof value !== 'object') return value;
  const v = value as Tagged;
  switch (v.__type) {
    case 'serverTimestamp':
      return sdk.serverTimestamp();
    case 'deleteField':
      return sdk.deleteField();
    case 'arrayUnion':
      return sdk.arrayUnion(...(v.values as WireValue[]).map((x) => toFirestoreValue(x, sdk)));
    case 'arrayRemove':
      return sdk.arrayRemove(...(v.values as WireValue[]).map((x) => toFirestoreValue(x, sdk)));
    case 'timestamp':
      return sdk.timestamp(v.seconds as number, v.nanoseconds as number);
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(value)) out[k] = toFirestoreValue(x as WireWriteValue, sdk);
  return out;
}

const isSdkTimestamp = (
  v: object,
): v is { seconds: number; nanoseconds: number; toMillis(): number } =>
  typeof (v as { toMillis?: unknown }).toMillis === 'function' &&
  typeof (v as { seconds?: unknown }).seconds === 'number';

const isGeoPoint = (v: object): v is { latitude: number; longitude: number } =>
  typeof (v as { latitude?: unknown }).latitude === 'number' &&
  typeof (v as { longitude?: unknown }).longitude === 'number' &&
  typeof (v as { isEqual?: unknown }).isEqual === 'function';

/** SDK values back to plain records: timestamps become tagged wire timestamps. */
export function fromFirestoreValue(value: unknown): WireValue {
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value as WireValue;
  if (isSdkTimestamp(value)) {
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (isGeoPoint(value)) return { latitude: value.latitude, longitude: value.longitude };
  const out: Record<string, WireValue> = {};
  for (const [k, x] of Object.entries(value)) out[k] = fromFirestoreValue(x);
  return out;
}

/** A stored document's fields as plain records. */
export function fromFirestoreFields(fields: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [k, x] of Object.entries(fields)) out[k] = fromFirestoreValue(x);
  return out;
}

/** Firebase error codes arrive as "firestore/not-found" or "auth/…": keep auth's, strip the rest. */
export function mapErrorCode(code: unknown): string {
  if (typeof code !== 'string') return 'internal';
  if (code.startsWith('auth/')) return code;
  const i = code.indexOf('/');
  return i >= 0 ? code.slice(i + 1) : code;
}
