export interface DeviceInfo {
  /** The marketing version ("1.2.0"). */
  version(): string;
  buildNumber(): string;
  packageId(): string;
}

/** What both platform files of the module export. */
export interface DeviceInfoModule {
  deviceInfo: DeviceInfo;
}
