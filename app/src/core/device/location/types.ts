/** A position from the device, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/**
 * The location permission as the map screen reads it: "notDetermined" (never asked),
 * "granted", "denied", "never_ask_again" (Android: refused for good), or another status the
 * platform reports ("restricted", the browser's "prompt").
 */
export type LocationPermission =
  'notDetermined' | 'granted' | 'denied' | 'never_ask_again' | string;

export interface LocationModule {
  /**
   * The permission when a screen opens: on iOS the current status; on Android the answer of the
   * run-time request for the fine-location permission (which prompts when needed).
   */
  permissionStatus(): Promise<LocationPermission>;
  /** Asks for the permission while in use (Android: fine, with a rationale); true when granted. */
  requestPermission(): Promise<boolean>;
  /** One position with the service's defaults; rejects when none can be had. */
  currentPosition(): Promise<DevicePosition>;
}
