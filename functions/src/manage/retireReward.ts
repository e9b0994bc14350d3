import { docPaths } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { rewardFields } from './rewardFields';
import { requireManager } from './requireManager';

/**
 * `manage-retireReward`: takes a reward out of the catalogue, so members no longer see it and it
 * can no longer be redeemed; what members redeemed keeps its copy in `userRewards`. Answers what
 * the reward held, so the console can put it back.
 */
export const retireReward: CallableBody<'manage-retireReward'> = {
  signIn: 'Sign in to manage rewards.',
  async run(env, { uid, request: { clientId, rewardId } }) {
    await requireManager(env, uid, clientId);
    const path = `${docPaths.clientContent(clientId, 'rewards')}/${rewardId}`;
    return env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (!stored)
        throw new FunctionError('not-found', 'This reward is no longer in the catalogue.');
      tx.delete(path);
      return { reward: rewardFields(stored) };
    });
  },
};
