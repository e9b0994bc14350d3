import type { ItemEdit } from '@velmark/protocol';
import { success, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** Saves what an administrator edited of one content item of a client. */
export const saveItemFields =
  (clientId: string, itemId: string, fields: ItemEdit): AppThunk<Promise<Result<null>>> =>
  async (dispatch) => {
    const saved = await dispatch(consoleCall('manage-saveItem', { clientId, itemId, fields }));
    return saved.ok ? success(null) : saved;
  };
