import { useState } from 'react';
import { deviceInfo, type DeviceInfo } from '../core/device/deviceInfo';

export interface VersionInfo {
  version: string;
  build: string;
}

const UNKNOWN = '0.0';

// A device that cannot tell answers "0.0" and "0".
const known = (value: string, unknownValue: string) =>
  value && value !== unknownValue ? value : UNKNOWN;

/** The installed version and build number as the device reports them, "0.0" where it cannot. */
export function readVersionInfo(device: DeviceInfo = deviceInfo): VersionInfo {
  return { version: known(device.version(), UNKNOWN), build: known(device.buildNumber(), '0') };
}

/** The version and build number, read from the device once when the screen first shows. */
export function useVersionInfo(): VersionInfo {
  const [info] = useState(() => readVersionInfo());
  return info;
}

export const versionLine = ({ version, build }: VersionInfo) =>
  `Version: ${version} Build: ${build}`;
