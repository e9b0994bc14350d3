import { webDirectionsAddress } from '../../../utils/directions';
import { siteAddress } from '../../config';
import type { AddressOpenerModule } from './types';

export type { AddressOpenerModule, MapsPlace } from './types';

/** The browser follows an address as a link would: web pages in a new tab, others in place. */
export const opener = {
  async openAddress(address) {
    const a = document.createElement('a');
    a.href = siteAddress(address);
    if (/^https?:/i.test(address)) {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    a.click();
  },
  // A browser has no settings page for a web site that a page could open.
  async openAppSettings() {},
  // A web page of a maps service: a browser opens no maps application by a "geo:" address.
  directionsAddress: webDirectionsAddress,
} satisfies AddressOpenerModule;
