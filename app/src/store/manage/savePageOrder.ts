import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';

/** Puts a view's sections in a new order; answers the order the backend stored. */
export const savePageOrder =
  (clientId: string, viewId: string, sectionOrder: string[]): AppThunk<Promise<Result<string[]>>> =>
  async (_dispatch, _getState, { functions }) => {
    try {
      const answer = await functions.call('manage-savePageOrder', {
        clientId,
        viewId,
        sectionOrder,
      });
      return success(answer.sectionOrder);
    } catch (error) {
      return toFailure(error);
    }
  };
