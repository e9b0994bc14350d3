import type { ItemEdit } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';

/** Saves what an administrator edited of one content item of a client. */
export const saveItemFields =
  (clientId: string, itemId: string, fields: ItemEdit): AppThunk<Promise<Result<null>>> =>
  async (_dispatch, _getState, { functions }) => {
    try {
      await functions.call('manage-saveItem', { clientId, itemId, fields });
      return success(null);
    } catch (error) {
      return toFailure(error);
    }
  };
