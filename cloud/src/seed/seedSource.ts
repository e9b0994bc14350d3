import fs from 'node:fs';
import path from 'node:path';
import type { DocumentData } from '@velmark/protocol';
import { readSeedAccounts, readSeedDocuments, type SeedAccount } from '@velmark/server/seed';

/** What an organisation's seed folder holds, read the way the local backend reads it. */
export interface SeedSource {
  dir: string;
  documents: Map<string, DocumentData>;
  accounts: SeedAccount[];
  /** The bytes of a file in the folder's `files/`, or null when there is none by that name. */
  file(name: string): Buffer | null;
  /** The bytes of a page of the organisation's sites (`sites/<host>/<page>.html`), or null. */
  site?(host: string, page: string): Buffer | null;
}

/**
 * Reads a seed folder. `$APP_ID` and `$ROOT_CLIENT` become the deployment's ids; `$BASE_URL` is
 * left in place for the plan to turn into Storage addresses.
 */
export function readSeedSource(
  dir: string,
  ids: { appId: string; rootClient: string },
  nowMs: number,
): SeedSource {
  const vars = { APP_ID: ids.appId, ROOT_CLIENT: ids.rootClient };
  return {
    dir,
    documents: readSeedDocuments(dir, vars, nowMs),
    accounts: readSeedAccounts(dir),
    file(name) {
      const p = path.join(dir, 'files', name);
      return fs.existsSync(p) ? fs.readFileSync(p) : null;
    },
    site(host, page) {
      const p = path.join(dir, 'sites', host, `${page}.html`);
      return /^[a-z0-9.-]+$/.test(host) && /^[a-z0-9-]+$/.test(page) && fs.existsSync(p)
        ? fs.readFileSync(p)
        : null;
    },
  };
}
