import type { LeadValues } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { mondaySection } from '../sections/mondaySection';

const { startLoading, clearError, hasError, submitToMTondaySuccess } = mondaySection.actions;

/**
 * Sends an inactive lodge's activation request. The backend holds the work board's token and
 * runs the board's mutations (`leads-submit`); the outcome lands in the `monday` section (and
 * comes back as a result): a new submission starts with `error` cleared.
 */
export const submitToMonday =
  (values: LeadValues): AppThunk<Promise<Result>> =>
  async (dispatch, _getState, services) => {
    dispatch(startLoading());
    dispatch(clearError());
    try {
      await services.functions.call('leads-submit', { ...values });
    } catch (error) {
      log.warn('Activation request failed', error);
      const failed = toFailure(error);
      dispatch(hasError(failed));
      return failed;
    }
    dispatch(submitToMTondaySuccess());
    return success();
  };
