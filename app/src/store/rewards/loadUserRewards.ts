import type { QuerySpec } from '@velmark/protocol';
import { toFailure } from '../../core/backend/result';
import type { Services } from '../../core/backend/types';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { selectActiveLodgeId } from '../selectors/activeLodge';
import type { RootState } from '../rootReducer';
import {
  getRewardHistorySuccess,
  getUserRewardsSuccess,
  rewardsSection,
} from '../sections/rewardsSection';
import { signedInUid } from '../signedInUid';

const { startLoading, hasError } = rewardsSection.actions;

function heldAtActiveLodge(clientId: string, uid: string, usedOnly: boolean): QuerySpec {
  const where: QuerySpec['where'] = [
    { field: 'clientId', op: '==', value: clientId },
    { field: 'userId', op: '==', value: uid },
  ];
  if (usedOnly) where.push({ field: 'used', op: '==', value: true });
  return { collection: 'userRewards', where };
}

/** The signed-in member's rewards at the active lodge (used ones only, or all); throws a Failure. */
async function readHeld(getState: () => RootState, services: Services, usedOnly: boolean) {
  const signedIn = signedInUid(services);
  const clientId = selectActiveLodgeId(getState());
  if ('failed' in signedIn) throw signedIn.failed;
  if (!clientId) throw toFailure(null, 'No lodge is chosen.');
  return services.documents.query(heldAtActiveLodge(clientId, signedIn.uid, usedOnly));
}

/** The member's held rewards at the active lodge into the section; `refresh` is accepted as given. */
export const getUserRewards =
  (_options: { refresh?: boolean } = {}): AppThunk =>
  async (dispatch, getState, services) => {
    dispatch(startLoading());
    try {
      const docs = await readHeld(getState, services, false);
      dispatch(getUserRewardsSuccess(docs.map((d) => d.data ?? {})));
    } catch (error) {
      log.warn('Loading the held rewards failed', error);
      dispatch(hasError(toFailure(error)));
    }
  };

/** The member's used rewards at the active lodge. Only the refreshing load is defined. */
export const getRewardHistory =
  ({ limit = 20, refresh = false }: { limit?: number; refresh?: boolean } = {}): AppThunk =>
  async (dispatch, getState, services) => {
    dispatch(startLoading());
    try {
      const docs = await readHeld(getState, services, true);
      const items = docs.map((d) => ({ id: d.id, data: d.data ?? {} }));
      // Paging further is not defined: without `refresh` the items stay as they are.
      const next = refresh ? items : (getState().rewards.rewardHistory?.items ?? items);
      dispatch(getRewardHistorySuccess({ items: next, atEnd: items.length < limit }));
    } catch (error) {
      log.warn('Loading the reward history failed', error);
      dispatch(hasError(toFailure(error)));
    }
  };
