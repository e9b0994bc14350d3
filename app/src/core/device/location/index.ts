import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import type { LocationModule, LocationPermission } from './types';

export type { DevicePosition, LocationModule, LocationPermission } from './types';

const RATIONALE = {
  title: 'We need to access your location',
  message: 'We use your location to show where you are on the map',
  buttonPositive: 'OK',
  buttonNegative: 'Cancel',
};

/** Expo's status in the names the screens use ("undetermined" is iOS's "notDetermined"). */
function statusName(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.status === Location.PermissionStatus.UNDETERMINED) return 'notDetermined';
  if (p.status === Location.PermissionStatus.DENIED && !p.canAskAgain) return 'never_ask_again';
  return p.status;
}

// The one place the two phones differ: iOS reports its stored status, Android asks at run time.
const android = Platform.OS === 'android';

export const location = {
  async permissionStatus(): Promise<LocationPermission> {
    if (android)
      return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    return statusName(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    if (android) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
        RATIONALE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    // While the app is in use only: the app never reads the position in the background.
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationModule;
