import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import type { Result } from '../../../core/backend/result';
import type { AppThunk } from '../../makeStore';
import { signedInUid } from '../../signedInUid';
import { consoleCall } from '../consoleCall';

/**
 * One events console request for a signed-in administrator: the named function's answer, or
 * the failure the administrator reads (the backend's own words for a refusal).
 */
export const callConsole =
  <N extends CallableName>(
    name: N,
    request: CallableRequest<N>,
  ): AppThunk<Promise<Result<CallableAnswer<N>>>> =>
  async (dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    return dispatch(consoleCall(name, request));
  };
