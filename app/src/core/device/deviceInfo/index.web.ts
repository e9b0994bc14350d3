import Constants from 'expo-constants';
import type { DeviceInfo, DeviceInfoModule } from './types';

export type { DeviceInfo } from './types';

/** The parts of the app's settings (`app.config.ts`) that name its version and build. */
export interface VersionSettings {
  version?: string;
  extra?: { buildNumber?: string };
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
}

/**
 * A browser has no installed package: the web build reads the version and build number from
 * the settings it was built with. Answers "0.0" and "0" when they are missing.
 */
export function deviceInfoFrom(config: VersionSettings | null | undefined): DeviceInfo {
  const build =
    config?.extra?.buildNumber ?? config?.ios?.buildNumber ?? config?.android?.versionCode;
  return {
    version: () => config?.version || '0.0',
    buildNumber: () => (build === undefined || build === '' ? '0' : String(build)),
    packageId: () => '',
  };
}

export const deviceInfo = deviceInfoFrom(
  Constants.expoConfig as VersionSettings,
) satisfies DeviceInfoModule['deviceInfo'];
