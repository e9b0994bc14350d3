/**
 * An event's sign-up slots and the one rule that changes them. The app applies it to show a
 * member's choice at once; the backend applies it again to the stored list inside a transaction,
 * and the access rules accept only the changes it can make.
 */
import type { DocumentData, WireValue } from './values';

export type BreakoutSession = {
  /** Start of the slot, "HH:mm". */
  from: string;
  /** End of the slot, "HH:mm". */
  to: string;
  scheduled: boolean;
  /** The display name of the member holding the slot; null when it is free. */
  user: string | null;
};

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The slots of a stored `breakoutSessions` value; anything that is not a list gives none. */
export function parseBreakouts(value: unknown): BreakoutSession[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((s) => ({
    ...s,
    from: typeof s.from === 'string' ? s.from : '',
    to: typeof s.to === 'string' ? s.to : '',
    scheduled: s.scheduled === true,
    user: typeof s.user === 'string' ? s.user : null,
  }));
}

/**
 * The sign-up rule for slot `index` and the member called `name`: their own slot is freed;
 * otherwise a free slot is taken, unless they already hold one. Answers the new list, or null
 * when nothing changes (a slot of someone else, a second slot, an index that is not there).
 */
export function applySignUp(
  slots: readonly BreakoutSession[],
  index: number,
  name: string,
): BreakoutSession[] | null {
  const slot = slots[index];
  if (!slot || name === '') return null;
  const next = slots.map((s) => ({ ...s }));
  if (slot.user === name) {
    next[index] = { ...slot, user: null, scheduled: false };
    return next;
  }
  if (slots.some((s) => s.user === name)) return null;
  if (slot.scheduled) return null;
  next[index] = { ...slot, user: name, scheduled: true };
  return next;
}

const sameSlotTimes = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    if (k === 'user' || k === 'scheduled') continue;
    if (JSON.stringify(a[k]) !== JSON.stringify(b[k])) return false;
  }
  return true;
};

/**
 * Whether a stored list may become `after` by one member's own hand: the same slots with the
 * same times, and every slot that differs either taken (while free) under `name` or freed by
 * its holder `name`; afterwards `name` holds at most one slot.
 */
export function isOwnBreakoutChange(before: unknown, after: unknown, name: string): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) {
    return false;
  }
  if (name === '') return false;
  let held = 0;
  for (let i = 0; i < before.length; i++) {
    const b = before[i] as WireValue;
    const a = after[i] as WireValue;
    if (!isMap(b) || !isMap(a) || !sameSlotTimes(b, a)) return false;
    if (a.user === name) held++;
    const unchanged = a.user === b.user && a.scheduled === b.scheduled;
    if (unchanged) continue;
    const taken = b.scheduled !== true && (b.user ?? null) === null;
    const takes = taken && a.user === name && a.scheduled === true;
    const frees = b.user === name && a.user === null && a.scheduled === false;
    if (!takes && !frees) return false;
  }
  return held <= 1;
}

/** The request of the sign-up function: the event as it was read, and the slot touched. */
export type SignUpRequest = {
  /** The client whose event document the event was read from. */
  clientId: string;
  eventId: string;
  slot: number;
};

export type SignUpAnswer = {
  /** The stored list after the rule was applied to it. */
  breakoutSessions: BreakoutSession[];
};

/** The name a member signs up under, as the backend knows it: their profile's display name. */
export function memberName(profile: { displayName?: unknown } | null | undefined): string {
  return typeof profile?.displayName === 'string' ? profile.displayName.trim() : '';
}

export const SIGN_UP_FUNCTION = 'events-signUp';

/** A stored event's slots, typed (for readers that hold a document). */
export const breakoutsOf = (event: DocumentData | undefined | null): BreakoutSession[] =>
  parseBreakouts(event?.breakoutSessions);
