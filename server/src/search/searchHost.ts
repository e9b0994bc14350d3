import type { Backend } from '../backend';
import type { SearchHost } from './searchApi';
import { WrittenIndexes } from './writtenIndexes';

const written = new WeakMap<Backend, WrittenIndexes>();

/** The backend's search endpoint: its copy of `clients`, the indexes written to it, its keys. */
export function searchHost(backend: Backend): SearchHost {
  let w = written.get(backend);
  if (!w) written.set(backend, (w = new WrittenIndexes()));
  const { settings } = backend;
  return {
    mirror: backend.searchIndex,
    written: w,
    expected: {
      appId: settings.searchAppId,
      apiKey: settings.searchApiKey,
      indexName: settings.searchIndexName,
      adminKey: settings.searchAdminKey,
    },
  };
}
