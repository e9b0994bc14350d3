import { docPaths, membershipId, timestampFromMillis, timestampToMillis } from '@velmark/protocol';
import type { DocumentData, RewardAnswer, WireTimestamp } from '@velmark/protocol';
import type { FunctionEnv } from '../functionEnv';
import { balance, refuse } from './answer';
import { checkInRules } from './clientRules';
import { recordPoints } from './pointsHistory';

/** Backend-only record of a member's last credited check-in at a client (no access rule names it). */
export const checkInPath = (clientId: string, uid: string) =>
  `checkIns/${membershipId(clientId, uid)}`;

/** The "next possible" time in the lodge's own zone, e.g. "Dec 24, 9:15 AM PST". */
function formatWhen(ms: number, zone: unknown): string {
  const opts: Intl.DateTimeFormatOptions = {
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
  };
  try {
    return new Intl.DateTimeFormat('en-US', { ...opts, timeZone: String(zone) }).format(ms);
  } catch {
    return new Intl.DateTimeFormat('en-US', { ...opts, timeZone: 'UTC' }).format(ms);
  }
}

/**
 * Credits one check-in of `uid` at `clientId`, by code or by position alike, in one transaction:
 * the cool-down record, the balance, the points earned and the history entry move together or not
 * at all. A member
 * without a membership there gets one, created with the points.
 */
export function creditCheckIn(
  env: FunctionEnv,
  uid: string,
  clientId: string,
  client: DocumentData,
): Promise<RewardAnswer> {
  const { points } = checkInRules(client, env.settings);
  const periodMs = env.settings.checkInPeriodHours * 3_600_000;
  const name = typeof client.displayName === 'string' ? client.displayName : '';
  const entryId = env.db.newId();
  return env.db.runTransaction(async (tx) => {
    const now = env.now();
    const last = (await tx.get(checkInPath(clientId, uid)))?.data.lastAt as
      WireTimestamp | undefined;
    if (last) {
      const next = timestampToMillis(last) + periodMs;
      if (now < next) {
        return refuse(
          'already-exists',
          `You have already checked in at ${name || 'this lodge'}. Your next check-in is possible from ${formatWhen(next, client.timezone)}.`,
        );
      }
    }
    const path = docPaths.membership(clientId, uid);
    const membership = (await tx.get(path))?.data;
    const before = typeof membership?.rewards === 'number' ? membership.rewards : 0;
    const earned =
      typeof membership?.totalPointsEarned === 'number' ? membership.totalPointsEarned : 0;
    const rewards = before + points;
    if (membership) {
      tx.update(path, { rewards, totalPointsEarned: earned + points });
    } else {
      tx.set(path, {
        userId: uid,
        clientId,
        clientName: name,
        rewards,
        totalPointsEarned: points,
      });
    }
    tx.set(checkInPath(clientId, uid), { lastAt: timestampFromMillis(now), points });
    recordPoints(tx, entryId, {
      userId: uid,
      clientId,
      kind: 'check-in',
      points,
      balance: rewards,
      at: now,
    });
    return balance(rewards, clientId);
  });
}
