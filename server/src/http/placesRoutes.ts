/*
 * Answers the lodge search, the forecast and the condition pictures over HTTP. Each handler asks a
 * function elsewhere for the result and only writes it out: JSON through one shared helper, a
 * found picture through `sendFile`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Backend } from '../backend';
import { findLodges, lodgeGrid } from '../geo/geoLocator';
import { conditionIconFile } from '../weather/conditionIcons';
import { answerForecast } from '../weather/forecastEndpoint';
import { sendFile } from './staticFiles';

// Outside services the app calls from the browser too: any origin may read the answers.
const OPEN = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Serialised before the headers because Content-Length counts UTF-8 bytes, not characters: "é"
  // with its quotes is 3 characters but 4 bytes.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...OPEN,
  });
  res.end(text);
}

/** The geo-locator's lodge search. */
export async function handleGeoLocator(
  backend: Backend,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const answer = await findLodges(lodgeGrid(backend), url.searchParams);
  sendJson(res, answer.status, answer.body);
}

/** The weather service's forecast. */
export function handleForecast(backend: Backend, res: ServerResponse, url: URL): void {
  const answer = answerForecast(url.searchParams, backend.settings, backend.now());
  sendJson(res, answer.status, answer.body);
}

/** The forecast's condition pictures. */
export function handleConditionIcon(_req: IncomingMessage, res: ServerResponse, url: URL): void {
  const file = conditionIconFile(url.pathname);
  // A found picture may be cached for a day (86400 s), while the 404 below is `no-store`, so a
  // missing one is asked for again.
  if (file) return sendFile(res, file, 'public, max-age=86400');
  sendJson(res, 404, { error: { code: 'not-found', message: 'No such icon.' } });
}
