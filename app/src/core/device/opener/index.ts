import { Linking, NativeModules, Platform } from 'react-native';
import { geoAddress, mapsAddress } from '../../../utils/directions';
import { deviceInfo } from '../deviceInfo';
import type { AddressOpenerModule } from './types';

export type { AddressOpenerModule, MapsPlace } from './types';

const ios = Platform.OS === 'ios';

interface IntentLauncher {
  startActivity(options: { action: string; data: string }): Promise<unknown>;
}

export const opener = {
  async openAddress(address) {
    await Linking.openURL(address);
  },
  async openAppSettings() {
    if (ios) return Linking.openURL('app-settings:');
    const launcher = (NativeModules as { IntentLauncher?: IntentLauncher }).IntentLauncher;
    // Builds without the launcher module still reach the page through the system's own call.
    if (!launcher) return Linking.openSettings();
    await launcher.startActivity({
      action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      data: `package:${deviceInfo.packageId()}`,
    });
  },
  directionsAddress: (place) => (ios ? mapsAddress(place) : geoAddress(place)),
} satisfies AddressOpenerModule;
