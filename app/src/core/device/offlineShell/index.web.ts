import { log } from '../../log/log';
import type { OfflineShellModule } from './types';

/** The web build's service worker (written into the build beside its files). */
const WORKER = '/sw.js';

/** After the page's load, so that the first screen's own code and reads come first. */
const AFTER_LOAD_MS = 3000;

/**
 * Registers the service worker a while after the page has loaded, when the browser is idle, so
 * that its download of the build's files does not compete with the first screen's. Browsers
 * without service workers, pages not served securely (a phone on the local network) and the
 * development server have none.
 */
export const keepShellOffline = function keepShellOffline() {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker
      .register(WORKER)
      .catch((error: unknown) => log.info('The app is not kept for offline use', error));
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: AFTER_LOAD_MS })
      : register();
  const later = () => setTimeout(whenIdle, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
} satisfies OfflineShellModule['keepShellOffline'];
