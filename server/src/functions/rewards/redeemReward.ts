/*
 * Redeems a reward for a member on behalf of an administrator. The request fields are checked
 * first, then the caller's rights, then the reward and its cost; only after that does a
 * transaction look for an earlier use, check the balance and write. The deduction, the redemption
 * record and the replay marker are written in that one transaction, so they take effect together
 * or not at all.
 */
import { docPaths, rewardCost, timestampFromMillis } from '@velmark/protocol';
import type { DocumentData, WireValue } from '@velmark/protocol';
import type { DocumentStore } from '../../store/documentStore';
import type { BackendFunction } from '../types';
import { balance, isRecord, refuse } from './answer';

/**
 * Leaves out the slash, so an id placed in a document path cannot add segments to it.
 */
const ID = /^[A-Za-z0-9_-]{1,128}$/;
const NONCE = /^[A-Za-z0-9_-]{8,128}$/;

/** Backend-only records of redemption codes already used (no access rule names them). */
const usedNoncePath = (nonce: string) => `redemptionNonces/n-${nonce}`;
const minuteKeyPath = (clientId: string, userId: string, rewardId: string, minute: number) =>
  `redemptionNonces/m-${clientId}_${userId}_${rewardId}_${minute}`;

/**
 * Who may redeem at a client: `admin` in the caller's `roles` everywhere; `client_admin` only
 * at the clients listed in the caller's `adminOf`, a profile field no member can write.
 */
export function administers(profile: DocumentData | undefined, clientId: string): boolean {
  // The array check matters because `includes` on a plain string would match substrings:
  // "administrator" contains "admin".
  const roles = Array.isArray(profile?.roles) ? profile.roles : [];
  if (roles.includes('admin')) return true;
  const adminOf = Array.isArray(profile?.adminOf) ? profile.adminOf : [];
  return roles.includes('client_admin') && adminOf.includes(clientId);
}

/** The catalogue reward: by document id, else by its `id` field. */
function findReward(db: DocumentStore, clientId: string, rewardId: string): DocumentData | null {
  const collection = docPaths.clientContent(clientId, 'rewards');
  const direct = db.get(`${collection}/${rewardId}`)?.data;
  if (direct) return direct;
  // Reached only when no document has this id; it goes through the client's whole reward
  // collection.
  return db.all(collection).find((d) => d.data.id === rewardId)?.data ?? null;
}

/** `rewards-redeemReward`: an administrator takes a reward's points off a member's balance. */
export const redeemReward: BackendFunction = (ctx) => {
  if (!ctx.uid) return refuse('unauthenticated', 'Sign in to redeem rewards.');
  const data = isRecord(ctx.data) ? ctx.data : {};
  const { rewardId, clientId, userId, nonce } = data as Record<string, WireValue | undefined>;
  if (typeof rewardId !== 'string' || !ID.test(rewardId))
    return refuse('invalid-argument', 'This is not a redemption code: it names no reward.');
  if (typeof userId !== 'string' || !ID.test(userId))
    return refuse('invalid-argument', 'This is not a redemption code: it names no member.');
  if (typeof clientId !== 'string' || !ID.test(clientId))
    return refuse('invalid-argument', 'Choose the lodge you redeem for first.');
  // A code without a nonce is accepted and guarded by the minute key below; null is not undefined,
  // so it is refused as damaged.
  if (nonce !== undefined && (typeof nonce !== 'string' || !NONCE.test(nonce)))
    return refuse(
      'invalid-argument',
      'This redemption code is damaged. Ask the member to open it again.',
    );

  if (!administers(ctx.db.get(docPaths.user(ctx.uid))?.data, clientId))
    return refuse('permission-denied', 'Only an administrator of this lodge can redeem rewards.');
  const reward = findReward(ctx.db, clientId, rewardId);
  if (!reward) return refuse('not-found', 'This reward is not offered at this lodge.');
  const cost = rewardCost(reward.pointValue);
  if (cost === null)
    return refuse(
      'failed-precondition',
      'This reward has no valid point cost, so it cannot be redeemed.',
    );

  // Held in a constant because TypeScript does not keep the non-null check on `ctx.uid` inside the
  // callback.
  const admin = ctx.uid;
  return ctx.db.runTransaction((tx) => {
    const now = ctx.now();
    // Without a nonce the marker is per client, member, reward and clock minute: a `now` of 125000
    // gives minute 2, which lasts until 179999.
    const replayPath =
      typeof nonce === 'string'
        ? usedNoncePath(nonce)
        : minuteKeyPath(clientId, userId, rewardId, Math.floor(now / 60_000));
    // Comes before the balance check, so a code used twice is reported as used even if the points
    // no longer suffice.
    if (tx.get(replayPath)) {
      return typeof nonce === 'string'
        ? refuse('already-exists', 'This redemption code has already been used.')
        : refuse(
            'already-exists',
            'This reward was just redeemed for this member. Wait a minute before redeeming it again.',
          );
    }
    const path = docPaths.membership(clientId, userId);
    const membership = tx.get(path)?.data;
    // A missing or non-numeric balance counts as 0 points.
    const points = typeof membership?.rewards === 'number' ? membership.rewards : 0;
    if (!membership || points < cost)
      return refuse(
        'failed-precondition',
        `Not enough points: this reward needs ${cost} and the member has ${points}.`,
      );
    // Cannot go below zero after the check above: 120 points less a cost of 50 leaves 70.
    const remaining = points - cost;
    const at = timestampFromMillis(now);
    const id = ctx.db.newId();
    tx.update(path, { rewards: remaining });
    // Holds a copy of the reward's fields, so later edits to the catalogue do not alter what was
    // redeemed.
    tx.set(`userRewards/${id}`, {
      id,
      userId,
      clientId,
      rewardId,
      used: true,
      reward: { ...reward },
      pointsSpent: cost,
      redeemedAt: at,
      redeemedBy: admin,
    });
    // Written only on success, so an attempt refused for lack of points leaves the code usable.
    tx.set(replayPath, { userId, clientId, rewardId, usedAt: at });
    return balance(remaining);
  });
};
