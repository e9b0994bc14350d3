import { log } from '../../log/log';
import type { OfflineShellModule } from './types';

/** The web build's service worker (written into the build beside its files). */
const WORKER = '/sw.js';

/**
 * Registers the service worker once the page has loaded, so that its download of the build's
 * files does not compete with the first screen's. Browsers without service workers, pages not
 * served securely (a phone on the local network) and the development server have none.
 */
export const keepShellOffline = function keepShellOffline() {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(WORKER)
      .catch((error: unknown) => log.info('The app is not kept for offline use', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
} satisfies OfflineShellModule['keepShellOffline'];
