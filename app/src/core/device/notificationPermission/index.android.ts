import { PermissionsAndroid, Platform } from 'react-native';
import type { NotificationPermissionModule } from './types';

export type { NotificationPermission } from './types';

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
// Android 13 (API 33) made showing notifications a run-time permission; before it an app may
// show them from its installation on, which is what the push library reports.
const FIRST_ASKING_VERSION = 33;

export const withSystemPermission = ((library) => {
  if (Number(Platform.Version) < FIRST_ASKING_VERSION) return library;
  return {
    status: async () =>
      (await PermissionsAndroid.check(POST_NOTIFICATIONS)) ? 'granted' : 'undetermined',
    // The system's dialog; "never ask again" answers at once, as a refusal.
    request: async () =>
      (await PermissionsAndroid.request(POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED
        ? 'granted'
        : 'denied',
  };
}) satisfies NotificationPermissionModule['withSystemPermission'];
