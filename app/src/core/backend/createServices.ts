import AsyncStorage from '@react-native-async-storage/async-storage';
import { localBackendUrl } from '../config';
import { createLocalServices } from './local/createLocalServices';
import type { Services } from './types';

// Browser build: always the local backend, at the page's own origin unless configured.
export function createServices(): Services {
  return createLocalServices({ url: localBackendUrl(), storage: AsyncStorage });
}
