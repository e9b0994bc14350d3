import { BackendError } from '../errors';
import type { DocumentStore } from '../store/documentStore';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Counts one activation request of `uid` against `perHour`, or refuses it. The times are kept
 * in a backend-only document (no access rule lets a device read or write it).
 */
export function takeLeadAllowance(
  db: DocumentStore,
  uid: string,
  perHour: number,
  nowMs: number,
): void {
  const path = `leadSubmissions/${uid}`;
  db.runTransaction((tx) => {
    const before = tx.get(path)?.data.times;
    const recent = (Array.isArray(before) ? before : []).filter(
      (t): t is number => typeof t === 'number' && t > nowMs - HOUR_MS && t <= nowMs,
    );
    if (recent.length >= perHour) {
      const minutes = Math.max(1, Math.ceil((Math.min(...recent) + HOUR_MS - nowMs) / 60_000));
      throw new BackendError(
        'resource-exhausted',
        `You have sent ${perHour} requests in the last hour. Please try again in ${minutes} minutes.`,
      );
    }
    tx.set(path, { uid, times: [...recent, nowMs] });
  });
}
