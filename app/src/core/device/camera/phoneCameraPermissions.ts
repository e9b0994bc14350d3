import { Camera, type PermissionResponse } from 'expo-camera';
import type { CameraAccess, CameraPermissions } from './types';

const NEEDED = 'The camera is needed to scan codes.';

function accessOf(answer: PermissionResponse): CameraAccess {
  if (answer.granted) return { state: 'granted' };
  if (answer.canAskAgain) {
    return {
      state: 'closed',
      message: NEEDED,
      next: { label: 'Allow the camera', action: 'ask' },
      unasked: answer.status === 'undetermined',
    };
  }
  // The system shows no prompt any more: only its settings can allow the camera now.
  return {
    state: 'closed',
    message: "The camera is turned off for this app: allow it in the phone's settings",
    next: { label: 'Open Settings', action: 'settings' },
  };
}

const couldNotStart: CameraAccess = {
  state: 'closed',
  message: 'The camera could not be started',
  next: { label: 'Try again', action: 'ask' },
};

/** The phones ask through expo-camera, which shows the system's prompt. */
export const phoneCameraPermissions: CameraPermissions = {
  check: () => Camera.getCameraPermissionsAsync().then(accessOf, () => couldNotStart),
  request: () => Camera.requestCameraPermissionsAsync().then(accessOf, () => couldNotStart),
  failed: () => couldNotStart,
};
