/*
 * Answers two outside services from this server: the work board's GraphQL endpoint and the city
 * suggestions. Each handler hands its input to a module that decides status and body, then writes
 * that pair as JSON. Board requests are first read in full under a size cap, while suggestions
 * take their input from the query string alone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Backend } from '../backend';
import { answerBoard } from '../boardStandIn/answerBoard';
import { boardRecords } from '../boardStandIn/boardRecords';
import { answerCitySuggestions } from '../cities/answerCitySuggestions';

/** Where the two outside services of lodge activation answer on this server. */
export const BOARD_PATH = '/v2';
export const CITY_SUGGESTIONS_PATH = '/maps/api/place/autocomplete/json';

const MAX_BODY = 256 * 1024;

/**
 * Resolves to null once the body passes 262,144 bytes; a body of exactly that size is still
 * accepted. The chunks are joined before decoding, so a UTF-8 character split between two chunks
 * comes out whole.
 */
function readText(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Dropping the listener and pausing stops further chunks from piling up in memory.
        req.removeAllListeners('data');
        req.pause();
        resolve(null);
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Serialized first because Content-Length counts bytes, not characters: "é" is one character but
  // two bytes.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

/** `POST /v2`: the work board's GraphQL endpoint. */
export async function handleBoard(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readText(req);
  if (body === null) {
    sendJson(res, 413, { errors: [{ message: 'The request is too large.' }] });
    return;
  }
  const auth = req.headers.authorization;
  const answer = await answerBoard(
    {
      records: boardRecords(backend.db),
      boardId: backend.settings.mondayBoardId,
      now: backend.now,
    },
    backend.settings.boardStandInToken,
    typeof auth === 'string' ? auth : null,
    body,
  );
  sendJson(res, answer.status, answer.body);
}

/** `GET|POST /maps/api/place/autocomplete/json`: US city suggestions; the request has no body. */
export function handleCitySuggestions(backend: Backend, res: ServerResponse, url: URL): void {
  const answer = answerCitySuggestions(backend.settings.placesApiKey, url.searchParams);
  sendJson(res, answer.status, answer.body);
}
