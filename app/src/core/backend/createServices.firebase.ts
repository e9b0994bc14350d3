import { FIREBASE_WEB } from '../config';
import {
  createWebFirebaseServices,
  type FirebaseEmulators,
} from './firebase/web/createWebFirebaseServices';
import type { Services } from './types';

/**
 * `FIREBASE_EMULATORS`: `same-origin` when the page's own origin answers for all three (the
 * journeys serve the build that way), or `firestore=<host:port>,auth=…,functions=…`.
 */
function emulators(setting: string): FirebaseEmulators | null {
  if (!setting) return null;
  if (setting === 'same-origin') {
    const host = (globalThis as { location?: { host?: string } }).location?.host ?? '';
    return { firestore: host, auth: host, functions: host };
  }
  const named = Object.fromEntries(setting.split(',').map((part) => part.trim().split('=')));
  return {
    firestore: named.firestore ?? '',
    auth: named.auth ?? '',
    functions: named.functions ?? '',
  };
}

// Browser build of a deployment with WEB_BACKEND=firebase, which the bundler puts in place of
// `createServices.ts` (metro.config.js): the project's web app over the Firebase JS SDK, or the
// emulators the settings name.
export function createServices(): Services {
  return createWebFirebaseServices({
    app: FIREBASE_WEB.options,
    emulators: emulators(FIREBASE_WEB.emulators),
  });
}
