import { liteClient, type LiteClient } from 'algoliasearch/lite';
import { createFetchRequester } from '@algolia/requester-fetch';
import { APP_CONFIG, BACKEND, FIREBASE_WEB, localBackendUrl } from '../config';

type Requester = ReturnType<typeof createFetchRequester>;

export interface SearchClientOptions {
  appId: string;
  apiKey: string;
  /** Base address of the search host, e.g. "http://127.0.0.1:8787"; none: the hosted service. */
  baseUrl?: string;
  /** How requests travel; fetch unless a test brings its own. */
  requester?: Requester;
}

/**
 * A hosted-search client bound to one host. fetch works the same on phones, in the browser and
 * under Node, so every build (and the tests) goes through one code path.
 */
export function makeSearchClient({
  appId,
  apiKey,
  baseUrl,
  requester = createFetchRequester(),
}: SearchClientOptions): LiteClient {
  if (!baseUrl) return liteClient(appId, apiKey, { requester });
  const url = new URL(baseUrl);
  const protocol = url.protocol === 'https:' ? 'https' : 'http';
  const port = url.port ? Number(url.port) : undefined;
  return liteClient(appId, apiKey, {
    hosts: [{ url: url.hostname, port, protocol, accept: 'readWrite' }],
    requester,
  });
}

let shared: LiteClient | undefined;

/**
 * The lodge-search client of this build, made once from the settings. Builds on the local
 * backend (the demo and the browser build) search it, since it answers in the hosted service's
 * wire format; builds on the cloud backend search the hosted service itself, except on the
 * Firebase emulators, which have none: there the local backend's stand-in answers too.
 */
export function lodgeSearchClient(): LiteClient {
  const standIn = BACKEND === 'local' || FIREBASE_WEB.emulators !== '';
  shared ??= makeSearchClient({
    appId: APP_CONFIG.ALGOLIA_APP_ID,
    apiKey: APP_CONFIG.ALGOLIA_API_KEY,
    baseUrl: standIn ? localBackendUrl() : undefined,
  });
  return shared;
}
