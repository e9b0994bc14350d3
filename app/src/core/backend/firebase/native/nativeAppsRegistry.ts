import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import type { AppsRegistry } from '../../types';

/** The Firebase app instances of React Native Firebase (phones), such as the content instance. */
export function createNativeAppsRegistry(): AppsRegistry {
  return {
    list: () => getApps().map((a) => ({ name: a.name })),
    initialize: async (options, name) => {
      // The options are the platform's set from the build settings (`CMS_APP_OPTIONS`).
      const app = await initializeApp(options as ReactNativeFirebase.FirebaseAppOptions, name);
      return { name: app.name };
    },
  };
}
