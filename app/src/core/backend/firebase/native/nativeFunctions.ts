/*
 * Calls a backend function by name inside `guard` and hands back only the `data` of the SDK's
 * result. The name's type fixes the request and answer types; nothing here checks the answer's
 * shape at run time.
 */
import { getFunctions, httpsCallable } from '@react-native-firebase/functions';
import type { CallableAnswer, CallableName, CallableRequest } from '@velmark/protocol';
import type { FunctionsService, WireValue } from '../../types';
import { guard } from '../backendErrors';

/** Callable Cloud Functions through React Native Firebase (phones). */
export function createNativeFunctions(): FunctionsService {
  const functions = getFunctions();
  return {
    call: <N extends CallableName>(name: N, data: CallableRequest<N>) =>
      guard(
        async () =>
          (await httpsCallable<WireValue, CallableAnswer<N>>(functions, name)(data as WireValue))
            .data,
      ),
  };
}
