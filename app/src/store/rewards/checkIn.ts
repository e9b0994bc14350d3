import type { RewardAnswer } from '@velmark/protocol';
import { logLevelOf, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { selectActiveLodgeId } from '../selectors/activeLodge';
import { balanceAnswered } from '../sections/rewardsSection';
import { setClientUser } from '../sections/userSection';
import { rewardResult, type RewardBalance } from './rewardAnswer';

/**
 * Keeps a returned balance under the client it is held at, and copies it into the store's
 * membership record only when that client is the active lodge: a code names its own lodge.
 */
const storeBalance =
  ({ rewards, clientId }: RewardBalance): AppThunk<void> =>
  (dispatch, getState) => {
    dispatch(balanceAnswered({ clientId, rewards }));
    const { client, clientUser } = getState().user;
    if (clientUser && client?.id === clientId) dispatch(setClientUser({ ...clientUser, rewards }));
  };

async function callReward(call: () => Promise<RewardAnswer>): Promise<Result<RewardBalance>> {
  try {
    return rewardResult(await call());
  } catch (error) {
    return toFailure(error);
  }
}

/** A check-in with the text of a lodge's QR code, exactly as read; the code names the lodge. */
export const checkInByCode =
  (code: string): AppThunk<Promise<Result<RewardBalance>>> =>
  async (dispatch, _getState, services) => {
    const result = await callReward(() => services.functions.call('rewards-scanCode', { code }));
    if (result.ok) dispatch(storeBalance(result.value));
    return result;
  };

/** A check-in at the active lodge by the device's position. */
export const checkInByPosition =
  (position: { latitude: number; longitude: number }): AppThunk<Promise<Result<RewardBalance>>> =>
  async (dispatch, getState, services) => {
    const clientId = selectActiveLodgeId(getState()) ?? '';
    const result = await callReward(() =>
      services.functions.call('rewards-scanLocation', { ...position, clientId }),
    );
    if (result.ok) dispatch(storeBalance(result.value));
    else log[logLevelOf(result)]('Check-in by position refused or failed', result.message);
    return result;
  };
