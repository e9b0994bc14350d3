import type { Services } from '../../types';
import { createNativeAnalytics } from './nativeAnalytics';
import { createNativeAppsRegistry } from './nativeAppsRegistry';
import { createNativeAuth } from './nativeAuth';
import { createNativeDocuments } from './nativeDocuments';
import { createNativeFileStorage } from './nativeFileStorage';
import { createNativeFunctions } from './nativeFunctions';
import { createNativeMessaging } from './nativeMessaging';

/** React Native Firebase behind the app's contracts (phones), over the default Firebase app. */
export function createNativeFirebaseServices(): Services {
  return {
    documents: createNativeDocuments(),
    auth: createNativeAuth(),
    messaging: createNativeMessaging(),
    functions: createNativeFunctions(),
    storage: createNativeFileStorage(),
    analytics: createNativeAnalytics(),
    apps: createNativeAppsRegistry(),
    // The Firebase clients keep working through a lost link and catch up by themselves; the
    // device's own connectivity drives the offline cover.
    connection: {
      onState: (callback) => {
        callback('connected');
        return () => undefined;
      },
    },
    dispose: () => undefined,
  };
}
