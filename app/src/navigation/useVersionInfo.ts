import { useEffect, useState } from 'react';
import { deviceInfo } from '../core/device/deviceInfo';

export interface VersionInfo {
  version: string;
  build: string;
}

const UNKNOWN = '0.0';

// The browser build has no installed version; its device module answers "0.0" and "0".
const known = (value: string, unknownValue: string) =>
  value && value !== unknownValue ? value : UNKNOWN;

/** The installed version and build number, "0.0" until the device has reported them. */
export function useVersionInfo(): VersionInfo {
  const [info, setInfo] = useState<VersionInfo>({ version: UNKNOWN, build: UNKNOWN });
  useEffect(() => {
    const build = known(deviceInfo.buildNumber(), '0');
    const version = known(deviceInfo.version(), UNKNOWN);
    setInfo({ version, build });
  }, []);
  return info;
}

export const versionLine = ({ version, build }: VersionInfo) =>
  `Version: ${version} Build: ${build}`;
