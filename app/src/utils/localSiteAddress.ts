/**
 * The address to load for a page of the organisation's own sites: under `domain` (the demo's
 * "velmark.example", which resolves nowhere) a page is served by the local backend at
 * `<backend>/sites/<host>/<page>`; every other address, and every address when no domain is set
 * (a real deployment), stays as it is. Members keep reading the public address.
 */
export function localSiteAddress(address: string, domain: string, backendUrl: string): string {
  if (!domain) return address;
  const m = /^https?:\/\/([^/?#:]+)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i.exec(address.trim());
  if (!m) return address;
  const host = m[1].toLowerCase();
  const site = domain.toLowerCase();
  if (host !== site && !host.endsWith(`.${site}`)) return address;
  const page = (m[2] ?? '/').replace(/^\/+/, '');
  return `${backendUrl}/sites/${host}/${page}${m[3] ?? ''}${m[4] ?? ''}`;
}
