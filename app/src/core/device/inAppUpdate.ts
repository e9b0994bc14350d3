/*
 * Puts the store-update library behind a service of two calls: one compares the given version with
 * the store's, the other starts the update. Both use the one library instance that the factory
 * makes.
 */
import { Platform } from 'react-native';
import SpInAppUpdates, {
  IAUUpdateKind,
  type StartUpdateOptions,
} from 'sp-react-native-in-app-updates';
import { APP_CONFIG, SERVICE_CONFIG } from '../config';

export interface UpdateCheckResult {
  shouldUpdate: boolean;
}

/** The store's update service: version lookup and the update flow. */
export interface InAppUpdateService {
  checkNeedsUpdate(curVersion: string): Promise<UpdateCheckResult>;
  startUpdate(): Promise<void>;
}

export function createInAppUpdateService(): InAppUpdateService {
  const updates = new SpInAppUpdates(false);
  return {
    checkNeedsUpdate: (curVersion) => updates.checkNeedsUpdate({ curVersion }),
    startUpdate: () => {
      // iOS gets the texts of a dialog and the package id; other platforms get the immediate kind
      // of update. `forceUpgrade` passes a string through a cast, which counts as true.
      const options: StartUpdateOptions =
        Platform.OS === 'ios'
          ? {
              forceUpgrade: 'true' as unknown as boolean,
              buttonUpgradeText: 'Update',
              bundleId: SERVICE_CONFIG.STORE_PACKAGE_ID,
              title: 'Update is available',
              message: `There is an updated version of ${APP_CONFIG.APPLICATION_NAME} available on the App Store.`,
            }
          : { updateType: IAUUpdateKind.IMMEDIATE };
      return updates.startUpdate(options);
    },
  };
}
