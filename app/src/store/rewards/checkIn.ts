import { logLevelOf, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { setClientUser } from '../sections/userSection';
import { readRewardAnswer } from './rewardAnswer';

/** Copies a returned balance into the store's membership record, as the backend now holds it. */
const storeBalance =
  (rewards: number): AppThunk<void> =>
  (dispatch, getState) => {
    const current = getState().user.clientUser;
    if (current) dispatch(setClientUser({ ...current, rewards }));
  };

async function callReward(call: () => Promise<unknown>): Promise<Result<number>> {
  try {
    return readRewardAnswer(await call());
  } catch (error) {
    return toFailure(error);
  }
}

/** A check-in with the text of a lodge's QR code, exactly as read; the code names the lodge. */
export const checkInByCode =
  (code: string): AppThunk<Promise<Result<number>>> =>
  async (dispatch, _getState, services) => {
    const result = await callReward(() => services.functions.call('rewards-scanCode', { code }));
    if (result.ok) dispatch(storeBalance(result.value));
    return result;
  };

/** A check-in at the active lodge by the device's position. */
export const checkInByPosition =
  (position: { latitude: number; longitude: number }): AppThunk<Promise<Result<number>>> =>
  async (dispatch, getState, services) => {
    const clientId = getState().user.client?.id ?? '';
    const result = await callReward(() =>
      services.functions.call('rewards-scanLocation', { ...position, clientId }),
    );
    if (result.ok) dispatch(storeBalance(result.value));
    else log[logLevelOf(result)]('Check-in by position refused or failed', result.message);
    return result;
  };
