/** What both platform files of the module export. */
export interface OfflineShellModule {
  /**
   * Keeps the app's shell on the device, so that the app opens while its backend cannot be
   * reached (the browser's service worker of the web build); the phones have the app installed.
   */
  keepShellOffline(): void;
}
