import type { DocStore } from '../docStore';
import { FunctionError } from '../functionError';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Counts one activation request of `uid` against `perHour`, or refuses it. The times are kept
 * in a backend-only document (no access rule lets a device read or write it).
 */
export async function takeLeadAllowance(
  db: DocStore,
  uid: string,
  perHour: number,
  nowMs: number,
): Promise<void> {
  const path = `leadSubmissions/${uid}`;
  await db.runTransaction(async (tx) => {
    const before = (await tx.get(path))?.data.times;
    const recent = (Array.isArray(before) ? before : []).filter(
      (t): t is number => typeof t === 'number' && t > nowMs - HOUR_MS && t <= nowMs,
    );
    if (recent.length >= perHour) {
      const minutes = Math.max(1, Math.ceil((Math.min(...recent) + HOUR_MS - nowMs) / 60_000));
      throw new FunctionError(
        'resource-exhausted',
        `You have sent ${perHour} requests in the last hour. Please try again in ${minutes} minutes.`,
      );
    }
    tx.set(path, { uid, times: [...recent, nowMs] });
  });
}
