import { getFunctions, httpsCallable } from '@react-native-firebase/functions';
import type { FunctionsService, WireValue } from '../../types';
import { guard } from '../backendErrors';

/** Callable Cloud Functions through React Native Firebase (phones). */
export function createNativeFunctions(): FunctionsService {
  const functions = getFunctions();
  return {
    call: <T>(name: string, data: WireValue) =>
      guard(async () => (await httpsCallable<WireValue, T>(functions, name)(data)).data),
  };
}
