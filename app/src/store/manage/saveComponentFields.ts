import type { EditedFields } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';

/** Saves what an administrator edited of one component of a client's pages. */
export const saveComponentFields =
  (clientId: string, componentId: string, fields: EditedFields): AppThunk<Promise<Result<null>>> =>
  async (_dispatch, _getState, { functions }) => {
    try {
      await functions.call('manage-saveComponent', { clientId, componentId, fields });
      return success(null);
    } catch (error) {
      return toFailure(error);
    }
  };
