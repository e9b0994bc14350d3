import AsyncStorage from '@react-native-async-storage/async-storage';
import { localBackendUrl } from '../config';
import { systemNotifications } from '../device/systemNotifications';
import { createLocalServices } from './local/createLocalServices';
import type { Services } from './types';

// Browser build: the local backend, at the page's own origin unless configured; pushes that
// arrive while the tab is hidden show as the browser's notifications. A deployment with
// WEB_BACKEND=firebase bundles `createServices.firebase.ts` in its place (metro.config.js).
export function createServices(): Services {
  return createLocalServices({
    url: localBackendUrl(),
    storage: AsyncStorage,
    systemNotifications,
  });
}
