import type { ConsoleLead } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** The activation requests on the sales board, newest first (the national administrators'). */
export const loadLeads = (): AppThunk<Promise<Result<ConsoleLead[]>>> => async (dispatch) => {
  const read = await dispatch(consoleCall('manage-listLeads', {}));
  return read.ok ? { ok: true, value: read.value.leads } : read;
};
