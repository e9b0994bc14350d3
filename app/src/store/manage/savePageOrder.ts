import { success, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** Puts a view's sections in a new order; answers the order the backend stored. */
export const savePageOrder =
  (clientId: string, viewId: string, sectionOrder: string[]): AppThunk<Promise<Result<string[]>>> =>
  async (dispatch) => {
    const saved = await dispatch(
      consoleCall('manage-savePageOrder', { clientId, viewId, sectionOrder }),
    );
    return saved.ok ? success(saved.value.sectionOrder) : saved;
  };
