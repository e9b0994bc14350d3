/*
 * Chooses which implementation of the Services contract the app runs on, once per call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BACKEND, localBackendUrl } from '../config';
import { createLocalServices } from './local/createLocalServices';
import type { Services } from './types';

// Phones: Firebase in production builds, the local backend when built with BACKEND=local.
export function createServices(): Services {
  if (BACKEND === 'firebase') {
    // Requiring inside the branch keeps the Firebase modules from being evaluated when another
    // backend is chosen.
    const { createNativeFirebaseServices } =
      require('./firebase/native/createNativeFirebaseServices') as typeof import('./firebase/native/createNativeFirebaseServices');
    return createNativeFirebaseServices();
  }
  // Every BACKEND value other than 'firebase' ends here.
  return createLocalServices({ url: localBackendUrl(), storage: AsyncStorage });
}
