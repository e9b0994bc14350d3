import { httpsCallable, type Functions } from 'firebase/functions';
import type { FunctionsService, WireValue } from '../../types';
import { guard } from '../backendErrors';

/** Callable Cloud Functions through the Firebase JS SDK. */
export function createWebFunctions(functions: Functions): FunctionsService {
  return {
    call: <T>(name: string, data: WireValue) =>
      guard(async () => (await httpsCallable<WireValue, T>(functions, name)(data)).data),
  };
}
