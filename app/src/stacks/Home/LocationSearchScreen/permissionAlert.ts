import { showAlert } from '../../../core/alert';
import { log } from '../../../core/log/log';
import { opener } from '../../../core/device/opener';

/** The alert for a refused permission or an unknown position: back, or the app's settings. */
export function showPermissionAlert(goBack: () => void): void {
  showAlert(
    'Permission Denied',
    'If you want find nearby lodges you need to change your current location permissions in application settings.',
    [
      { text: 'Ask me later', style: 'cancel', onPress: goBack },
      {
        text: 'Settings',
        onPress: () =>
          void opener.openAppSettings().catch((err) => log.warn('Settings did not open:', err)),
      },
    ],
    { cancelable: true },
  );
}
