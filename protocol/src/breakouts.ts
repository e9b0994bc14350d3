/**
 * An event's sign-up slots and the one rule that changes them. The app applies it to show a
 * member's choice at once; the backend applies it again to the stored list inside a transaction,
 * and the access rules accept only the changes it can make.
 */
import type { DocumentData } from './values';

export type BreakoutSession = {
  /** What the slot is for, when its administrator named it ("Greeter"); absent on unnamed slots. */
  name?: string;
  /** Start of the slot, "HH:mm". */
  from: string;
  /** End of the slot, "HH:mm". */
  to: string;
  scheduled: boolean;
  /** The display name of the member holding the slot, as shown; null when it is free. */
  user: string | null;
  /**
   * The uid of the member holding the slot: whose it is. Absent when the slot is free, and on
   * slots taken before slots recorded it (those go by the name).
   */
  userId?: string;
};

/** A member as a slot knows them: their uid, and the name they sign up under. */
export interface SlotMember {
  uid: string;
  /** The profile's display name, trimmed (`memberName`). */
  name: string;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The slots of a stored `breakoutSessions` value; anything that is not a list gives none. */
export function parseBreakouts(value: unknown): BreakoutSession[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map(({ userId, name, ...s }) => ({
    ...s,
    ...(typeof name === 'string' && name !== '' ? { name } : {}),
    from: typeof s.from === 'string' ? s.from : '',
    to: typeof s.to === 'string' ? s.to : '',
    scheduled: s.scheduled === true,
    user: typeof s.user === 'string' ? s.user : null,
    ...(typeof userId === 'string' ? { userId } : {}),
  }));
}

/**
 * Whether `slot` is the member's: by the uid it records; a slot without one (taken before
 * slots recorded it) by the name, as slots were then.
 */
export function holdsSlot(slot: Record<string, unknown>, member: SlotMember): boolean {
  const holder = slot.userId ?? null;
  return (
    holder === member.uid || (holder === null && member.name !== '' && slot.user === member.name)
  );
}

/** Why a touch on a slot changes nothing. */
export type SignUpRefusal = 'no-slot' | 'taken' | 'holds-another' | 'no-name';

/** What a member is told when the backend refuses their touch. */
export const SIGN_UP_REFUSALS: Record<SignUpRefusal, string> = {
  'no-slot': 'That slot does not exist.',
  taken: 'This slot has been taken by another member.',
  'holds-another': 'You already hold a slot of this event. Free it to take another.',
  'no-name': 'Your profile has no name to sign up with.',
};

export type SignUpOutcome =
  { ok: true; slots: BreakoutSession[] } | { ok: false; refusal: SignUpRefusal };

/**
 * The sign-up rule for slot `index` and `member`: their own slot is freed; otherwise a free
 * slot is taken under their uid and name, unless they already hold one.
 */
export function applySignUp(
  slots: readonly BreakoutSession[],
  index: number,
  member: SlotMember,
): SignUpOutcome {
  const slot = slots[index];
  if (!slot) return { ok: false, refusal: 'no-slot' };
  const next = slots.map((s) => ({ ...s }));
  if (holdsSlot(slot, member)) {
    const { userId: _holder, ...free } = slot;
    next[index] = { ...free, user: null, scheduled: false };
    return { ok: true, slots: next };
  }
  if (member.name === '') return { ok: false, refusal: 'no-name' };
  if (slots.some((s) => holdsSlot(s, member))) return { ok: false, refusal: 'holds-another' };
  if (slot.scheduled || slot.user !== null) return { ok: false, refusal: 'taken' };
  next[index] = { ...slot, user: member.name, userId: member.uid, scheduled: true };
  return { ok: true, slots: next };
}

/**
 * A stored slot list with every slot the member holds freed, the rest as they are; null when
 * they hold none (an account's clean-up, when it is deleted).
 */
export function releaseSlots(stored: unknown, member: SlotMember): unknown[] | null {
  if (!Array.isArray(stored)) return null;
  let freed = false;
  const next = stored.map((s: unknown) => {
    if (!isMap(s) || !holdsSlot(s, member)) return s;
    freed = true;
    const { userId: _holder, ...free } = s;
    return { ...free, user: null, scheduled: false };
  });
  return freed ? next : null;
}

/** Deep equality of stored values, numbers by value. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => sameValue(x, b[i]))
    );
  }
  if (!isMap(a) || !isMap(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
  );
}

const SIGN_UP_FIELDS = new Set(['user', 'userId', 'scheduled']);
const absent = (v: unknown) => v === undefined || v === null;

/** Slot `b` becomes `a` by the member's own hand: taken while free, or freed by its holder. */
function isOwnSlotChange(
  b: Record<string, unknown>,
  a: Record<string, unknown>,
  member: SlotMember,
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys)
    if (
      !SIGN_UP_FIELDS.has(k) &&
      !(Object.hasOwn(a, k) && Object.hasOwn(b, k) && sameValue(a[k], b[k]))
    )
      return false;
  const takes =
    b.scheduled !== true &&
    absent(b.user) &&
    absent(b.userId) &&
    a.scheduled === true &&
    a.userId === member.uid &&
    member.name !== '' &&
    a.user === member.name;
  const frees =
    a.scheduled === false &&
    Object.hasOwn(a, 'user') &&
    a.user === null &&
    absent(a.userId) &&
    holdsSlot(b, member);
  return takes || frees;
}

/**
 * Whether a stored list may become `after` by one member's own hand: the same slots, every one
 * of them a map, each either as it was or taken (while free) under the member's uid and name or
 * freed by them; afterwards the member holds at most one slot. The Firestore rules decide the
 * same (cloud/firestore.rules, held together by cloud/src/rules).
 */
export function isOwnBreakoutChange(before: unknown, after: unknown, member: SlotMember): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) {
    return false;
  }
  let held = 0;
  for (let i = 0; i < before.length; i++) {
    const b: unknown = before[i];
    const a: unknown = after[i];
    if (!isMap(a) || !isMap(b)) return false;
    if (!sameValue(a, b) && !isOwnSlotChange(b, a, member)) return false;
    if (holdsSlot(a, member)) held++;
  }
  return held <= 1;
}

/** The name a member signs up under, as the backend knows it: their profile's display name. */
export function memberName(profile: { displayName?: unknown } | null | undefined): string {
  return typeof profile?.displayName === 'string' ? profile.displayName.trim() : '';
}

/** A stored event's slots, typed (for readers that hold a document). */
export const breakoutsOf = (event: DocumentData | undefined | null): BreakoutSession[] =>
  parseBreakouts(event?.breakoutSessions);
