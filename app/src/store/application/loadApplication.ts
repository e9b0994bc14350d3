import { docPaths, type DocumentData } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { APP_CONFIG } from '../../core/config';
import type { AppThunk } from '../makeStore';
import { setApplicationDetails } from '../sections/applicationSection';

/**
 * Reads this application's record and stores it at once (its theme applies while the start-up
 * goes on); a missing record is stored as an empty one. Never throws.
 */
export const loadApplication =
  (): AppThunk<Promise<Result<DocumentData>>> => async (dispatch, _getState, services) => {
    try {
      const doc = await services.documents.get(docPaths.application(APP_CONFIG.APP_ID));
      const application = doc.data ?? {};
      dispatch(setApplicationDetails(application));
      return success(application);
    } catch (error) {
      return toFailure(error);
    }
  };
