import {
  keepGeohash,
  searchIndexClient,
  syncAllClients,
  type DocStore,
  type SearchServiceOptions,
} from '@velmark/functions';
import type { Deployment } from './deployment';

/**
 * The search index a deployment's functions keep (null when its env file names none); its
 * admin key from the secrets file or the environment, without which it cannot be filled.
 */
export function searchIndexOf(d: Deployment): SearchServiceOptions | null {
  const appId = d.settings.ALGOLIA_APP_ID;
  const indexName = d.settings.ALGOLIA_INDEX_ID;
  if (!appId || !indexName) return null;
  const adminKey = d.secret('ALGOLIA_ADMIN_KEY');
  if (!adminKey)
    throw new Error(
      `${d.file} names the search application ${appId}: its ALGOLIA_ADMIN_KEY belongs in config/deployments/${d.name}.secrets.env or the environment.`,
    );
  return { appId, indexName, adminKey, baseUrl: d.settings.SEARCH_API_URL || undefined };
}

/**
 * After a deploy, the whole `clients` collection brought into what the triggers keep from then
 * on: each lodge's geohash, and the hosted index (its settings, every record, no stray ones).
 * Writes made before the triggers existed, or while one failed for an hour, are caught up here.
 */
export async function syncClients(
  db: DocStore,
  search: SearchServiceOptions | null,
): Promise<string[]> {
  const clients = await db.query({ collection: 'clients' });
  let changed = 0;
  for (const c of clients) if (await keepGeohash(db, c.id)) changed++;
  const lines = [`Geohashes: ${changed} of ${clients.length} clients brought up to date`];
  if (!search) {
    lines.push('Search index: none named (ALGOLIA_APP_ID, ALGOLIA_INDEX_ID)');
    return lines;
  }
  const r = await syncAllClients(db, searchIndexClient(search));
  lines.push(
    `Search index ${search.indexName}: ${r.saved} records saved, ${r.removed} of clients that are gone removed`,
  );
  return lines;
}
