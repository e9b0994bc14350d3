import { applicationDefault, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import { boardClient, type DocStore, type FunctionEnv } from '@velmark/functions';
import { cloudLog } from './cloudLog';
import { cloudSettings } from './cloudSettings';
import { fetchJson, firebaseDeviceTopics } from './deviceTopics';
import { firestoreDocStore } from './firestoreDocStore';
import { firebasePushSender } from './pushSender';
import type { RemovalServices } from './removeAccountData';
import type { IdentityToolkit } from './firebasePasswordResets';

/** The default app, made on first use (not when the deploy tool loads the functions). */
function adminApp() {
  // An app that already exists is reused, since the store, messaging and bucket each come through
  // here.
  return getApps()[0] ?? initializeApp();
}

let credential: ReturnType<typeof applicationDefault> | undefined;
async function accessToken(): Promise<string> {
  // The credential is kept between calls, but the token is requested from it each time.
  credential ??= applicationDefault();
  return (await credential.getAccessToken()).access_token;
}

export function cloudDocStore(): DocStore {
  return firestoreDocStore(getFirestore(adminApp()));
}

export const cloudMessaging = () => getMessaging(adminApp());
/**
 * The project's bucket. In the Functions emulator without a Storage emulator (none runs here),
 * one that deletes nothing and says so: an account's clean-up still removes its documents, and
 * nothing reaches for Google's credentials.
 */
export const cloudBucket = (): RemovalServices['bucket'] =>
  process.env.FUNCTIONS_EMULATOR === 'true' && !process.env.FIREBASE_STORAGE_EMULATOR_HOST
    ? {
        deleteFiles: async ({ prefix }) =>
          cloudLog.warn(`No Storage emulator: the files under ${prefix} are left as they are`),
      }
    : getStorage(adminApp()).bucket();

/** What a function reaches on Firebase: Firestore, the clock, parameters, the push service. */
export function cloudEnv(): FunctionEnv {
  const db = cloudDocStore();
  const settings = cloudSettings();
  return {
    db,
    now: Date.now,
    settings,
    topics: firebaseDeviceTopics(db, accessToken, fetchJson),
    pushes: firebasePushSender(cloudMessaging()),
    board: () => boardClient(settings.mondayApiUrl, settings.mondayApiToken),
    log: cloudLog,
  };
}

/** Firebase Authentication's account API: the Auth emulator's when one runs beside the functions. */
export function cloudIdentityToolkit(): IdentityToolkit {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const projectId = adminApp().options.projectId ?? process.env.GCLOUD_PROJECT ?? '';
  if (emulator)
    return {
      baseUrl: `http://${emulator}/identitytoolkit.googleapis.com`,
      projectId,
      accessToken: async () => 'owner',
    };
  return { baseUrl: 'https://identitytoolkit.googleapis.com', projectId, accessToken };
}
