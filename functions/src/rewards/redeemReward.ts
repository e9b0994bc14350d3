import { administers, docPaths, rewardCost, timestampFromMillis } from '@velmark/protocol';
import type { DocumentData } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import type { DocStore } from '../docStore';
import { balance, refuse } from './answer';

/** Backend-only records of redemption codes already used (no access rule names them). */
const usedNoncePath = (nonce: string) => `redemptionNonces/n-${nonce}`;
/**
 * Stands in for the nonce when a code carries none. The minute is whole minutes since the epoch:
 * times from 120,000 to 179,999 ms all give 2 and so share one key.
 */
const minuteKeyPath = (clientId: string, userId: string, rewardId: string, minute: number) =>
  `redemptionNonces/m-${clientId}_${userId}_${rewardId}_${minute}`;

/** The catalogue reward: by document id, else the first (by document id) whose `id` field names it. */
async function findReward(
  db: DocStore,
  clientId: string,
  rewardId: string,
): Promise<DocumentData | null> {
  const collection = docPaths.clientContent(clientId, 'rewards');
  const direct = (await db.get(`${collection}/${rewardId}`))?.data;
  if (direct) return direct;
  const named = await db.query({ collection, where: [{ field: 'id', op: '==', value: rewardId }] });
  return named[0]?.data ?? null;
}

/**
 * `rewards-redeemReward`: an administrator takes a reward's points off a member's balance. The
 * request names the administrator's lodge (`clientId`) and, from the member's code, the lodge
 * whose catalogue the reward was shown from (`rewardClientId`): the two must agree.
 */
export const redeemReward: CallableBody<'rewards-redeemReward'> = {
  signIn: 'Sign in to redeem rewards.',
  async run(env, { uid, request }) {
    const { rewardId, clientId, userId, nonce, rewardClientId } = request;
    if (!administers((await env.db.get(docPaths.user(uid)))?.data, clientId))
      return refuse('permission-denied', 'Only an administrator of this lodge can redeem rewards.');
    // Reward ids repeat across catalogues: a code shown for another lodge's reward is not this
    // lodge's reward of the same id. (A code that names no lodge is read at this one, as before.)
    if (rewardClientId !== undefined && rewardClientId !== clientId) {
      const name = (await env.db.get(docPaths.client(rewardClientId)))?.data.displayName;
      return refuse(
        'failed-precondition',
        `This reward is offered by ${typeof name === 'string' && name ? name : 'another lodge'}: it can be redeemed only there.`,
      );
    }
    const reward = await findReward(env.db, clientId, rewardId);
    if (!reward) return refuse('not-found', 'This reward is not offered at this lodge.');
    const cost = rewardCost(reward.pointValue);
    if (cost === null)
      return refuse(
        'failed-precondition',
        'This reward has no valid point cost, so it cannot be redeemed.',
      );

    const admin = uid;
    return env.db.runTransaction(async (tx) => {
      const now = env.now();
      const replayPath =
        typeof nonce === 'string'
          ? usedNoncePath(nonce)
          : minuteKeyPath(clientId, userId, rewardId, Math.floor(now / 60_000));
      if (await tx.get(replayPath)) {
        return typeof nonce === 'string'
          ? refuse('already-exists', 'This redemption code has already been used.')
          : refuse(
              'already-exists',
              'This reward was just redeemed for this member. Wait a minute before redeeming it again.',
            );
      }
      const path = docPaths.membership(clientId, userId);
      const membership = (await tx.get(path))?.data;
      const points = typeof membership?.rewards === 'number' ? membership.rewards : 0;
      if (!membership || points < cost)
        return refuse(
          'failed-precondition',
          `Not enough points: this reward needs ${cost} and the member has ${points}.`,
        );
      const remaining = points - cost;
      const at = timestampFromMillis(now);
      const id = env.db.newId();
      tx.update(path, { rewards: remaining });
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
      tx.set(replayPath, { userId, clientId, rewardId, usedAt: at });
      return balance(remaining, clientId);
    });
  },
};
