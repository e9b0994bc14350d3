import { timestampFromMillis, type PointsEntryKind } from '@velmark/protocol';
import type { DocTransaction } from '../docStore';

/**
 * The record of a member's points at a client: each check-in and each adjustment, one document
 * (`pointsHistory/<id>`, backend only: no access rule names it). Redemptions are recorded in
 * `userRewards`, where the members' screens read them.
 */
export const POINTS_HISTORY = 'pointsHistory';

export interface PointsRecord {
  userId: string;
  clientId: string;
  kind: Exclude<PointsEntryKind, 'redemption'>;
  points: number;
  /** The balance afterwards. */
  balance: number;
  at: number;
  /** The administrator's uid and name, for an adjustment. */
  by?: string;
  byName?: string;
  reason?: string;
}

export function recordPoints(tx: DocTransaction, id: string, record: PointsRecord): void {
  const { at, ...rest } = record;
  tx.set(`${POINTS_HISTORY}/${id}`, { ...rest, at: timestampFromMillis(at) });
}
