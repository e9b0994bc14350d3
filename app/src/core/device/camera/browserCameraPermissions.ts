import type { CameraAccess, CameraPermissions } from './types';

const ASK: CameraAccess = {
  state: 'closed',
  message: 'The camera is needed to scan codes.',
  next: { label: 'Allow the camera', action: 'ask' },
  unasked: true,
};
const TRY_AGAIN = { label: 'Try again', action: 'ask' } as const;
const closed = (message: string): CameraAccess => ({ state: 'closed', message, next: TRY_AGAIN });

/** What the browser's answer means to the member (a `DOMException`'s name). */
function accessAfter(error: unknown): CameraAccess {
  const { name, message } = (error ?? {}) as { name?: string; message?: string };
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return closed('No camera was found');
    case 'NotAllowedError':
    case 'SecurityError':
      // Chromium's answer when the member closed its prompt without choosing.
      if (message === 'Permission dismissed') return ASK;
      return closed('The browser blocked the camera: allow it in the site settings');
    default:
      return closed('The camera could not be started');
  }
}

// A page served over plain http to another device has no camera at all.
const NO_MEDIA: CameraAccess = {
  state: 'closed',
  message: 'This browser offers no camera to this page',
  next: null,
};

const media = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

/**
 * The browser's camera access, read from its own answers: expo-camera's web permission reads
 * every refusal as "denied, may ask again", which cannot tell a missing camera from a blocked one.
 */
export const browserCameraPermissions: CameraPermissions = {
  async check() {
    if (!media()?.getUserMedia) return NO_MEDIA;
    try {
      const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state === 'granted') return { state: 'granted' };
      if (state === 'denied') return accessAfter({ name: 'NotAllowedError' });
    } catch {
      // A browser that cannot be asked about the camera (Firefox) answers only to a request.
    }
    return ASK;
  },
  async request() {
    const devices = media();
    if (!devices?.getUserMedia) return NO_MEDIA;
    try {
      const stream = await devices.getUserMedia({ video: true });
      // Only the answer was wanted: the scanner's view opens the camera itself.
      stream.getTracks().forEach((track) => track.stop());
      return { state: 'granted' };
    } catch (error) {
      return accessAfter(error);
    }
  },
  failed: accessAfter,
};
