import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../../core/backend/result';
import { log } from '../../../core/log/log';
import type { AppThunk } from '../../makeStore';
import { signedInUid } from '../../signedInUid';

/**
 * One console request: the named function's answer, or the failure the administrator reads
 * (the backend's own words for a refusal).
 */
export const callConsole =
  <N extends CallableName>(
    name: N,
    request: CallableRequest<N>,
  ): AppThunk<Promise<Result<CallableAnswer<N>>>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      return success(await services.functions.call(name, request));
    } catch (error) {
      const failed = toFailure(error);
      log.info(`${name} failed`, failed.code ?? failed.kind, failed.message);
      return failed;
    }
  };
