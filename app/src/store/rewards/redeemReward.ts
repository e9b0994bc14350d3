import { CALLABLE_CONTRACTS, readRequest, rewardRefusal, type WireValue } from '@velmark/protocol';
import { logLevelOf, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { selectActiveLodgeId } from '../selectors/activeLodge';
import { getRewardHistory, getUserRewards } from './loadUserRewards';
import { rewardResult, type RewardBalance } from './rewardAnswer';

export interface ScannedRedemption {
  rewardId?: WireValue;
  userId?: WireValue;
  nonce?: WireValue;
  /** The lodge whose catalogue the member's code shows the reward from. */
  clientId?: WireValue;
}

/**
 * An administrator redeems a member's scanned reward at the administrator's own active lodge
 * (never a lodge taken from the code); the code's lodge goes along for the backend to refuse a
 * reward of another lodge's catalogue. A code the request's schema refuses is refused here in
 * the backend's words, without asking it. The held rewards are read again afterwards.
 */
export const redeemScannedReward =
  (scanned: ScannedRedemption): AppThunk<Promise<Result<RewardBalance>>> =>
  async (dispatch, getState, services) => {
    const { rewardId, userId, nonce, clientId: rewardClientId } = scanned;
    const clientId = selectActiveLodgeId(getState()) ?? '';
    const read = readRequest(CALLABLE_CONTRACTS['rewards-redeemReward'].request, {
      clientId,
      ...(rewardId !== undefined ? { rewardId } : {}),
      ...(userId !== undefined ? { userId } : {}),
      ...(nonce !== undefined ? { nonce } : {}),
      ...(rewardClientId !== undefined ? { rewardClientId } : {}),
    });
    let result: Result<RewardBalance>;
    if (!read.ok) result = rewardResult(rewardRefusal('invalid-argument', read.message));
    else {
      try {
        result = rewardResult(await services.functions.call('rewards-redeemReward', read.request));
      } catch (error) {
        result = toFailure(error);
      }
    }
    if (result.ok) {
      void dispatch(getUserRewards({ refresh: true }));
      void dispatch(getRewardHistory({ refresh: true }));
    } else {
      log[logLevelOf(result)]('Redemption refused or failed', result.message);
    }
    return result;
  };
