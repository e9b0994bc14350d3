import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import { resetUser } from '../sections/userSection';
import type { AppThunk } from '../makeStore';

/**
 * Deletes the signed-in account in the authentication service, then clears the member's state
 * as signing out does. The backend removes the member's documents, photos and devices with it.
 */
export const deleteAccount =
  (): AppThunk<Promise<Result>> => async (dispatch, _getState, services) => {
    try {
      await services.auth.deleteAccount();
    } catch (error) {
      log.warn('Deleting the account failed', error);
      return toFailure(error);
    }
    dispatch(resetUser());
    return success();
  };
