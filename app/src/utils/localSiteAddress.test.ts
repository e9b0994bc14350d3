/*
 * Checks which addresses are rewritten to the local backend and which come back unchanged, with
 * one fixed backend address and a domain that a case can override.
 */
import { localSiteAddress } from './localSiteAddress';

describe('localSiteAddress', () => {
  const local = (address: string, domain = 'velmark.example') =>
    localSiteAddress(address, domain, 'http://127.0.0.1:8787');

  // A host matches when it equals the domain or ends with a dot and the domain, so
  // "notvelmark.example" stays although its last letters agree. The host is lowercased, a missing
  // path becomes "/", and query and fragment are carried over.
  it.each([
    ['https://www.velmark.example/about', 'http://127.0.0.1:8787/sites/www.velmark.example/about'],
    [
      'https://harborlight12.velmark.example/',
      'http://127.0.0.1:8787/sites/harborlight12.velmark.example/',
    ],
    [
      'https://harborlight12.velmark.example',
      'http://127.0.0.1:8787/sites/harborlight12.velmark.example/',
    ],
    [
      'https://WWW.Velmark.Example/about?x=1#top',
      'http://127.0.0.1:8787/sites/www.velmark.example/about?x=1#top',
    ],
    // Not the organisation's own sites: as they are.
    ['https://www.velmark.example.com/about', 'https://www.velmark.example.com/about'],
    ['https://notvelmark.example/about', 'https://notvelmark.example/about'],
    ['tel:5035550100', 'tel:5035550100'],
    ['http://127.0.0.1:8787/files/seed/a.pdf', 'http://127.0.0.1:8787/files/seed/a.pdf'],
  ])('loads %s from %s', (address, loaded) => expect(local(address)).toBe(loaded));

  it('leaves every address alone in a deployment without a local sites domain', () => {
    expect(local('https://www.velmark.example/about', '')).toBe(
      'https://www.velmark.example/about',
    );
  });
});
