/**
 * The type and size of every field a member writes into the shared documents. The local access
 * rules check a member's writes with these, and cloud/firestore.rules checks the same on
 * Firebase: every reader of a document (and for a display name, every reader of an event slot it
 * lands in) downloads what a member put there, so nothing a member writes is unbounded. Lengths
 * are counted as both engines count them: in UTF-16 units.
 */
import { isTimestamp, type DocumentData, type WireValue } from './values';

export const MEMBER_FIELD_LIMITS = {
  email: 254,
  displayName: 100,
  phoneNumber: 32,
  photoURL: 2048,
  notificationToken: 4096,
  clientName: 200,
  /** `activeClient`: one lodge per application. */
  activeClientEntries: 10,
  activeClientChars: 1500,
  /** `opened`, `dismissed`: notification ids. */
  markEntries: 1000,
  markChars: 64000,
} as const;

type Check = (v: WireValue) => boolean;

const text =
  (max: number, min = 0): Check =>
  (v) =>
    typeof v === 'string' && v.length >= min && v.length <= max;
const bool: Check = (v) => typeof v === 'boolean';
const timestamp: Check = (v) => isTimestamp(v);

/** Ids: non-empty texts without "/", at most `count` of them, `chars` characters joined by "/". */
const ids =
  (count: number, chars: number) =>
  (list: WireValue[]): boolean =>
    list.length <= count &&
    list.every((x) => typeof x === 'string' && x.length > 0 && !x.includes('/')) &&
    list.join('/').length <= chars;

const L = MEMBER_FIELD_LIMITS;

/** The check of each field a member writes; a field a document lacks is not checked. */
export const MEMBER_FIELD_CHECKS: Record<string, Check> = {
  email: text(L.email),
  displayName: text(L.displayName),
  phoneNumber: text(L.phoneNumber),
  createdAt: timestamp,
  activeClient: (v) =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !isTimestamp(v) &&
    ids(L.activeClientEntries, L.activeClientChars)(Object.values(v)),
  photoURL: text(L.photoURL),
  notificationToken: text(L.notificationToken, 1),
  clientName: text(L.clientName),
  isFavorited: bool,
  notifications_enabled: bool,
  opened: (v) => Array.isArray(v) && ids(L.markEntries, L.markChars)(v),
  dismissed: (v) => Array.isArray(v) && ids(L.markEntries, L.markChars)(v),
};

/** Whether each of `fields` that `data` holds has its type and size. */
export function fieldsAreWellFormed(data: DocumentData, fields: readonly string[]): boolean {
  return fields.every((f) => {
    const check = MEMBER_FIELD_CHECKS[f];
    return data[f] === undefined || !check || check(data[f]);
  });
}
