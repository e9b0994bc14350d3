import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { Services } from '../../core/backend/types';

/** One console function, its refusal or failure as a result with the backend's own words. */
export async function manageCall<N extends CallableName>(
  services: Services,
  name: N,
  request: CallableRequest<N>,
): Promise<Result<CallableAnswer<N>>> {
  try {
    return success(await services.functions.call(name, request));
  } catch (error) {
    return toFailure(error);
  }
}
