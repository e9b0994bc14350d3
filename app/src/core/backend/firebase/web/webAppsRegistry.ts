import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import type { AppsRegistry } from '../../types';

/** The Firebase app instances of the JS SDK, such as the content instance, found by name. */
export function createWebAppsRegistry(): AppsRegistry {
  return {
    list: () => getApps().map((a) => ({ name: a.name })),
    initialize: async (options, name) => {
      const existing = getApps().find((a) => a.name === name);
      // The options are a platform's set from the build settings (`CMS_APP_OPTIONS`).
      const app = existing ?? initializeApp(options as FirebaseOptions, name);
      return { name: app.name };
    },
  };
}
