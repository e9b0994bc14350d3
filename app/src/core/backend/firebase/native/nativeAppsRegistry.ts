import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { BackendError, type AppsRegistry } from '../../types';
import type { BackendAppOptions } from '../../../config';
import { missingAppOptions } from '../../appOptions';

/** The Firebase app instances of React Native Firebase (phones), such as the content instance. */
export function createNativeAppsRegistry(): AppsRegistry {
  return {
    list: () => getApps().map((a) => ({ name: a.name })),
    initialize: async (options, name) => {
      // The options are the platform's set from the build settings (`CMS_APP_OPTIONS`).
      const missing = missingAppOptions(options as BackendAppOptions);
      if (missing.length)
        throw new BackendError(
          'app/invalid-options',
          `The build's settings leave ${missing.join(', ')} of the backend app "${name}" empty.`,
        );
      const app = await initializeApp(options as ReactNativeFirebase.FirebaseAppOptions, name);
      return { name: app.name };
    },
  };
}
