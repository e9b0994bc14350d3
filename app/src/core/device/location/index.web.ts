/*
 * Meets the location contract with browser APIs: the status comes from a permission query, while a
 * request simply tries to get a position and reports whether that worked.
 */
import type { DevicePosition, LocationModule, LocationPermission } from './types';

export type { DevicePosition, LocationModule, LocationPermission } from './types';

/**
 * The browser's geolocation. Its permission reads "granted", "denied" or "prompt"; asking for
 * a position is what shows the browser's prompt.
 */
export const location = {
  async permissionStatus(): Promise<LocationPermission> {
    try {
      const p = await navigator.permissions.query({ name: 'geolocation' });
      return p.state;
    } catch {
      // A browser that lacks the query or rejects it reads as undecided.
      return 'prompt';
    }
  },
  // True means a position was obtained; each rejection of `currentPosition`, its 15-second
  // time-out included, gives false.
  async requestPermission() {
    try {
      await location.currentPosition();
      return true;
    } catch {
      return false;
    }
  },
  currentPosition() {
    return new Promise<DevicePosition>((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('This browser has no geolocation.'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(err.message || 'The position is not available.')),
        { timeout: 15000 },
      );
    });
  },
} satisfies LocationModule;
