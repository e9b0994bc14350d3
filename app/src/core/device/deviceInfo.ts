/*
 * Reads the installed app's version, build number and package id through expo-application, with a
 * fixed text wherever it gives null.
 */
import * as Application from 'expo-application';

export interface DeviceInfo {
  /** The marketing version ("1.2.0"). */
  version(): string;
  buildNumber(): string;
  packageId(): string;
}

export const deviceInfo: DeviceInfo = {
  version: () => Application.nativeApplicationVersion ?? '0.0',
  buildNumber: () => Application.nativeBuildVersion ?? '0',
  packageId: () => Application.applicationId ?? '',
};
