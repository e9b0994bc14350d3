import type { DeviceInfo } from './deviceInfo';

// A browser has no installed version or build number.
export const deviceInfo: DeviceInfo = {
  version: () => '0.0',
  buildNumber: () => '0',
  packageId: () => '',
};
