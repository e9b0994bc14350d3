import { createHash } from 'node:crypto';
import type { DocStore } from '../docStore';
import { ResetRefusal } from './answerResetPage';

const HOUR_MS = 60 * 60 * 1000;

/** A reset mail's address as the page checks it: trimmed, one "@", a dotted domain. */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function checkResetAddress(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL.test(trimmed) || trimmed.length > 254)
    throw new ResetRefusal('refused', 'The email address is badly formatted.');
  return trimmed;
}

/**
 * Counts one reset mail to `address` against `perHour`, or refuses it; counted for every
 * address alike, so that the limit says nothing about which have an account. The times are kept
 * under a hash of the address in a backend-only collection (`resetMails`).
 */
export async function takeResetMailAllowance(
  db: DocStore,
  address: string,
  perHour: number,
  nowMs: number,
): Promise<void> {
  const key = createHash('sha256').update(address.toLowerCase()).digest('hex');
  const path = `resetMails/${key}`;
  await db.runTransaction(async (tx) => {
    const before = (await tx.get(path))?.data.times;
    const recent = (Array.isArray(before) ? before : []).filter(
      (t): t is number => typeof t === 'number' && t > nowMs - HOUR_MS && t <= nowMs,
    );
    if (recent.length >= perHour)
      throw new ResetRefusal(
        'refused',
        `At most ${perHour} reset mails can be sent to one address in an hour; check your mailbox or try again later.`,
      );
    tx.set(path, { times: [...recent, nowMs] });
  });
}
