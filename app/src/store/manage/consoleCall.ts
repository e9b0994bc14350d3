import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import { logLevelOf, success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * One console function called for a result: its answer, or the refusal in the backend's own
 * words (the functions phrase them for the administrator).
 */
export const consoleCall =
  <N extends CallableName>(
    name: N,
    request: CallableRequest<N>,
  ): AppThunk<Promise<Result<CallableAnswer<N>>>> =>
  async (_dispatch, _getState, { functions }) => {
    try {
      return success(await functions.call(name, request));
    } catch (error) {
      const failed = toFailure(error);
      log[logLevelOf(failed)](`${name} failed`, error);
      return failed;
    }
  };
