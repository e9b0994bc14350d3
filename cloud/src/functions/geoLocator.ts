import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  answerGeoLocator,
  GEO_LOCATOR_PATH,
  INTERNAL_MESSAGE,
  lodgesByGeohash,
  type DocStore,
} from '@velmark/functions';
import type { Log } from '@velmark/protocol';

// As the local backend answers it: any origin may read it, and nothing is cached.
const HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...HEADERS, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

/**
 * The geo-locator over Firestore (its clients' geohashes), as an HTTPS function's handler:
 * Hosting hands it `/api-geo/locations/find?…` under the deployment's own address; called at
 * the function's own address, its root answers alike.
 */
export function geoLocatorHandler(db: () => DocStore, log: Log) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://function');
    const method = req.method ?? 'GET';
    if (method !== 'GET' || (url.pathname !== GEO_LOCATOR_PATH && url.pathname !== '/')) {
      send(res, 404, {
        error: { code: 'not-found', message: `Nothing at ${method} ${url.pathname}.` },
      });
      return;
    }
    try {
      const store = db();
      const answer = await answerGeoLocator(url.searchParams, (q) => lodgesByGeohash(store, q));
      send(res, answer.status, answer.body);
    } catch (err) {
      log.error('The geo-locator failed', err);
      send(res, 500, { error: { code: 'internal', message: INTERNAL_MESSAGE } });
    }
  };
}
