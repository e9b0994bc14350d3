/*
 * Offers the store's version check and update flow as a service whose two calls share one library
 * instance. The library is loaded inside the factory, so importing this module alone does not
 * touch the native side.
 */
import { Platform } from 'react-native';
import type { StartUpdateOptions } from 'sp-react-native-in-app-updates';
import { APP_CONFIG, SERVICE_CONFIG } from '../../config';
import type { InAppUpdateModule, InAppUpdateService } from './types';

export type { InAppUpdateService, UpdateCheckResult } from './types';

export const createInAppUpdateService = function createInAppUpdateService(): InAppUpdateService {
  // Loaded on first use: the library reaches for its native module as soon as it is imported.
  const lib =
    require('sp-react-native-in-app-updates') as typeof import('sp-react-native-in-app-updates');
  // `require` answers the module object, so the class is its `default` and the update kind below
  // is read from `lib` as well. The import at the top is type-only and loads nothing.
  const updates = new lib.default(false);
  return {
    checkNeedsUpdate: (curVersion) => updates.checkNeedsUpdate({ curVersion }),
    startUpdate: () => {
      const options: StartUpdateOptions =
        Platform.OS === 'ios'
          ? {
              forceUpgrade: 'true' as unknown as boolean,
              buttonUpgradeText: 'Update',
              bundleId: SERVICE_CONFIG.STORE_PACKAGE_ID,
              title: 'Update is available',
              message: `There is an updated version of ${APP_CONFIG.APPLICATION_NAME} available on the App Store.`,
            }
          : { updateType: lib.IAUUpdateKind.IMMEDIATE };
      return updates.startUpdate(options);
    },
  };
} satisfies InAppUpdateModule['createInAppUpdateService'];
