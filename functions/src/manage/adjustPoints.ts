import { docPaths, memberName } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { recordPoints } from '../rewards/pointsHistory';
import { requireManager } from './requireManager';

/**
 * `manage-adjustPoints`: an administrator adds points to a member's balance or takes some off,
 * with a reason; the balance and its history entry (under the administrator's uid and name) move
 * in one transaction. A balance never goes below 0; added points count as earned.
 */
export const adjustPoints: CallableBody<'manage-adjustPoints'> = {
  signIn: 'Sign in to manage rewards.',
  async run(env, { uid, request: { clientId, userId, points, reason } }) {
    await requireManager(env, uid, clientId);
    const byName = memberName((await env.db.get(docPaths.user(uid)))?.data);
    const entryId = env.db.newId();
    const path = docPaths.membership(clientId, userId);
    return env.db.runTransaction(async (tx) => {
      const membership = (await tx.get(path))?.data;
      if (!membership)
        throw new FunctionError('not-found', 'This member has no points at this lodge.');
      const before = typeof membership.rewards === 'number' ? membership.rewards : 0;
      const rewards = before + points;
      if (rewards < 0)
        throw new FunctionError(
          'failed-precondition',
          `The member has ${before} points: at most ${before} can be taken off.`,
        );
      const earned =
        typeof membership.totalPointsEarned === 'number' ? membership.totalPointsEarned : 0;
      tx.update(path, {
        rewards,
        ...(points > 0 ? { totalPointsEarned: earned + points } : {}),
      });
      recordPoints(tx, entryId, {
        userId,
        clientId,
        kind: 'adjustment',
        points,
        balance: rewards,
        at: env.now(),
        by: uid,
        ...(byName ? { byName } : {}),
        reason,
      });
      return { rewards };
    });
  },
};
