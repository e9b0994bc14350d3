/*
 * Answers version, build number and package id from the installed package; null becomes "0.0", "0"
 * or an empty string.
 */
import * as Application from 'expo-application';

import type { DeviceInfoModule } from './types';

export type { DeviceInfo } from './types';

export const deviceInfo = {
  version: () => Application.nativeApplicationVersion ?? '0.0',
  buildNumber: () => Application.nativeBuildVersion ?? '0',
  packageId: () => Application.applicationId ?? '',
} satisfies DeviceInfoModule['deviceInfo'];
