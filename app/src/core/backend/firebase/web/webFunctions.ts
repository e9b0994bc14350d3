/*
 * Sends a named request to a Cloud Function through the `Functions` instance passed in and unwraps
 * the SDK's result to its `data`. The call runs inside `guard`, which also covers reading the
 * result.
 */
import { httpsCallable, type Functions } from 'firebase/functions';
import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import type { FunctionsService, WireValue } from '../../types';
import { guard } from '../backendErrors';

/** Callable Cloud Functions through the Firebase JS SDK. */
export function createWebFunctions(functions: Functions): FunctionsService {
  return {
    call: <N extends CallableName>(name: N, data: CallableRequest<N>) =>
      guard(
        async () =>
          (await httpsCallable<WireValue, CallableAnswer<N>>(functions, name)(data as WireValue))
            .data,
      ),
  };
}
