import { deleteApp, initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { Services } from '../../types';
import { createWebAnalytics } from './webAnalytics';
import { createWebAppsRegistry } from './webAppsRegistry';
import { createWebAuth } from './webAuth';
import { createWebDocuments } from './webDocuments';
import { createWebFileStorage } from './webFileStorage';
import { createWebFunctions } from './webFunctions';
import { createWebMessaging } from './webMessaging';

/** Where the Firebase emulators answer, each as `host:port`. */
export interface FirebaseEmulators {
  firestore: string;
  auth: string;
  functions: string;
}

export interface WebFirebaseOptions {
  /** The project's web app settings (the Firebase console's `firebaseConfig`). */
  app: FirebaseOptions;
  /** The app instance's name: tests start several members side by side. Default: the default app. */
  name?: string;
  /** The emulators to use instead of the project itself. */
  emulators?: FirebaseEmulators | null;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/** The Firebase JS SDK behind the app's contracts: the browser build on Firebase, and its tests. */
export function createWebFirebaseServices(options: WebFirebaseOptions): Services {
  // Refused writes and dropped streams reach the member through the services' answers; the
  // SDK's own warnings about them would only fill the console.
  setLogLevel('error');
  const app = options.name ? initializeApp(options.app, options.name) : initializeApp(options.app);
  const db = getFirestore(app);
  const auth = getAuth(app);
  const functions = getFunctions(app);
  const { emulators } = options;
  if (emulators) {
    connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
    connectFunctionsEmulator(functions, ...hostAndPort(emulators.functions));
  }
  return {
    documents: createWebDocuments(db),
    auth: createWebAuth(auth),
    messaging: createWebMessaging(),
    functions: createWebFunctions(functions),
    storage: createWebFileStorage(getStorage(app)),
    analytics: createWebAnalytics(),
    apps: createWebAppsRegistry(),
    // The Firebase clients keep working through a lost link and catch up by themselves; the
    // device's own connectivity drives the offline cover.
    connection: {
      onState: (callback) => {
        callback('connected');
        return () => undefined;
      },
    },
    dispose: () => void deleteApp(app).catch(() => undefined),
  };
}
