import type { EditedFields } from '@velmark/protocol';
import { success, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** Saves what an administrator edited of one component of a client's pages. */
export const saveComponentFields =
  (clientId: string, componentId: string, fields: EditedFields): AppThunk<Promise<Result<null>>> =>
  async (dispatch) => {
    const saved = await dispatch(
      consoleCall('manage-saveComponent', { clientId, componentId, fields }),
    );
    return saved.ok ? success(null) : saved;
  };
