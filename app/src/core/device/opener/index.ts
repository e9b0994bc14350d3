/*
 * Leaves the app for another screen of the phone: addresses pass through siteAddress to Linking,
 * while the settings page and the directions address depend on the platform.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { geoAddress, mapsAddress } from '../../../utils/directions';
import { siteAddress } from '../../config';
import { deviceInfo } from '../deviceInfo';
import type { AddressOpenerModule } from './types';

export type { AddressOpenerModule, MapsPlace } from './types';

const ios = Platform.OS === 'ios';

export const opener = {
  async openAddress(address) {
    await Linking.openURL(siteAddress(address));
  },
  async openAppSettings() {
    if (ios) return Linking.openURL('app-settings:');
    // Off iOS, an intent opens the details page, and its package: data says which application to
    // show.
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
      { data: `package:${deviceInfo.packageId()}` },
    );
  },
  directionsAddress: (place) => (ios ? mapsAddress(place) : geoAddress(place)),
} satisfies AddressOpenerModule;
