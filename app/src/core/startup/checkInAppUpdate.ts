import { deviceInfo as defaultDeviceInfo, type DeviceInfo } from '../device/deviceInfo';
import { createInAppUpdateService, type InAppUpdateService } from '../device/inAppUpdate';
import { log } from '../log/log';

/**
 * Asks the store whether a newer version exists and starts its update flow without waiting.
 * Never fails outwards: start-up goes on as if there were no update.
 */
export async function checkInAppUpdate(
  deps: { createUpdates?: () => InAppUpdateService; device?: DeviceInfo } = {},
): Promise<void> {
  try {
    const updates = (deps.createUpdates ?? createInAppUpdateService)();
    const curVersion = (deps.device ?? defaultDeviceInfo).version();
    const answer = await updates.checkNeedsUpdate(curVersion);
    if (answer.shouldUpdate) {
      updates.startUpdate().catch((error) => log.warn('In-app update failed', error));
    }
  } catch (error) {
    log.warn('In-app update failed', error);
  }
}
