import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { SERVER_ROOT } from '../paths';
import { resolveInside, sendFile } from './staticFiles';

/**
 * The demo organisation's own web sites. Its documents name public-looking addresses
 * ("https://www.velmark.example/about", a domain that never resolves); an app built with
 * `LOCAL_SITES_DOMAIN` opens those here instead, as `/sites/<host>/<page>`, so nothing is ever
 * asked of the outside world and the member still reads the organisation's address.
 */
export const SITES_PATH = '/sites/';
export const SEED_SITES_DIR = path.join(SERVER_ROOT, 'seed', 'sites');

/** "<host>/<page>" names `seed/sites/<host>/<page>.html`; "<host>/" the host's `index.html`. */
export function handleSiteGet(res: ServerResponse, rest: string): boolean {
  const m = /^([a-z0-9-]+(?:\.[a-z0-9-]+)+)\/([a-z0-9-]*)$/.exec(rest);
  const file = m ? resolveInside(SEED_SITES_DIR, `${m[1]}/${m[2] || 'index'}.html`) : null;
  if (!file) return false;
  sendFile(res, file, 'public, max-age=300');
  return true;
}
