import type { WireValue } from '@velmark/protocol';
import { logLevelOf, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { selectActiveLodgeId } from '../selectors/activeLodge';
import { getRewardHistory, getUserRewards } from './loadUserRewards';
import { readRewardAnswer, type RewardBalance } from './rewardAnswer';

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
 * reward of another lodge's catalogue. The held rewards are read again afterwards.
 */
export const redeemScannedReward =
  (scanned: ScannedRedemption): AppThunk<Promise<Result<RewardBalance>>> =>
  async (dispatch, getState, services) => {
    const { rewardId, userId, nonce, clientId: rewardClientId } = scanned;
    const clientId = selectActiveLodgeId(getState()) ?? '';
    const request: Record<string, WireValue> = { clientId };
    if (rewardId !== undefined) request.rewardId = rewardId;
    if (userId !== undefined) request.userId = userId;
    if (nonce !== undefined) request.nonce = nonce;
    if (rewardClientId !== undefined) request.rewardClientId = rewardClientId;
    let result: Result<RewardBalance>;
    try {
      result = readRewardAnswer(await services.functions.call('rewards-redeemReward', request));
    } catch (error) {
      result = toFailure(error);
    }
    if (result.ok) {
      void dispatch(getUserRewards({ refresh: true }));
      void dispatch(getRewardHistory({ refresh: true }));
    } else {
      log[logLevelOf(result)]('Redemption refused or failed', result.message);
    }
    return result;
  };
