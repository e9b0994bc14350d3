/*
 * Puts one backend behind a Node HTTP server and a WebSocket endpoint. Each request goes through a
 * single ordered list of routes; the first match answers it, and a GET or HEAD outside the API
 * prefixes falls through to the web app. Handlers read bodies through one size-limited reader and
 * mostly answer in JSON. What they don't turn into an answer themselves ends in one shared catch,
 * which sends a 413 or a 500. A server is built first, then started with `listen`, and ended with
 * `stopServer`, which finds the server's sockets through a shared weak map.
 */
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import {
  answerResetPage,
  GEO_LOCATOR_PATH,
  RESET_PAGE_HEADERS,
  RESET_PAGE_PATH,
} from '@velmark/functions';
import { FILES_PATH, UPLOAD_PATH, WS_PATH } from '@velmark/protocol';
import type { Backend } from '../backend';
import { BackendError, toWireError } from '../errors';
import { MAX_UPLOAD_BYTES } from '../files/fileStore';
import { SERVER_ROOT } from '../paths';
import { answerSearchApi } from '../search/searchApi';
import { searchHost } from '../search/searchHost';
import { SocketConnection } from '../ws/connection';
import { callableStatus } from './callableStatus';
import {
  BOARD_PATH,
  CITY_SUGGESTIONS_PATH,
  handleBoard,
  handleCitySuggestions,
} from './leadStandIns';
import { handleSiteGet, SITES_PATH } from './seedSites';
import { localPasswordResets } from './localPasswordResets';
import { resolveInside, sendFile } from './staticFiles';
import { log } from '../log';
import { ICON_PATH_PREFIX } from '../weather/conditions';
import { FORECAST_PATH } from '../weather/forecastEndpoint';
import { handleConditionIcon, handleForecast, handleGeoLocator } from './placesRoutes';

export const SEED_FILES_DIR = path.join(SERVER_ROOT, 'seed', 'files');
/** The largest WebSocket message; documents themselves are limited to 1 MiB. */
const MAX_WS_MESSAGE = 8 * 1024 * 1024;
/**
 * Shared by search requests and function calls; uploads and the reset form pass limits of their
 * own.
 */
const MAX_JSON_BODY = 2 * 1024 * 1024;

/**
 * A body past its limit. Up to `DISCARD_BYTES` of it is read and dropped before the answer, so
 * that a client which sends its whole body before it reads still gets the 413 and its message;
 * past that the answer goes out at once and the connection closes.
 */
class TooLarge extends Error {
  /**
   * `readToEnd` tells the answering code whether the connection can be reused: when false, unread
   * body bytes are still on it, so the answer carries `Connection: close`.
   */
  constructor(readonly readToEnd: boolean) {
    super('The body is too large.');
  }
}
const DISCARD_BYTES = 64 * 1024 * 1024;

/**
 * Collects a body of at most `limit` bytes. With a limit of 2 MiB and a body of 3 MiB, the chunks
 * held so far are dropped once the count passes 2 MiB, the rest is only counted, and the rejection
 * comes at the end with `readToEnd` true.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A missing length counts as 0 and an unreadable one as NaN; neither passes the test below, so
    // the running count decides for such bodies.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > DISCARD_BYTES) {
      req.pause();
      return reject(new TooLarge(false));
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DISCARD_BYTES) {
        // No `end` follows once the request is paused, so the rejection has to happen here.
        req.removeAllListeners('data');
        req.pause();
        reject(new TooLarge(false));
      } else if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () =>
      size > limit ? reject(new TooLarge(true)) : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

function json(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  // The length header counts bytes, not characters: "é" is one character but two bytes. Headers in
  // `extra` are spread last and so replace the defaults.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

function html(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, RESET_PAGE_HEADERS);
  res.end(body);
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Authorization, x-algolia-application-id, x-algolia-api-key, x-algolia-agent, x-firebase-gmpid',
  'Access-Control-Max-Age': '86400',
};

/**
 * Null for a missing header as well as for one of another form, so both count as sending no token.
 */
function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+(\S+)$/i.exec(h) : null;
  return m ? m[1] : null;
}

/**
 * `name` must be lower case, as Node stores incoming header names that way.
 */
function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

/**
 * Paths that never fall back to the web app. A GET below one of these that no route answers gets
 * the JSON 404 instead of `index.html` with status 200, so a new API route outside these prefixes
 * needs an entry here.
 */
const API_PREFIXES = [
  '/1/',
  '/functions/',
  '/files/',
  '/auth/',
  WS_PATH,
  '/healthz',
  '/api-geo/',
  '/v1/',
  '/weather/',
  '/maps/',
  SITES_PATH,
];

/** The backend's HTTP surface and its WebSocket endpoint. */
export function createHttpServer(backend: Backend): http.Server {
  const { settings } = backend;

  // Only POST and PUT bodies are read; other methods pass an empty one. The application id and key
  // are taken from the query first, then from the headers.
  async function handleSearch(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const body =
      method === 'POST' || method === 'PUT'
        ? (await readBody(req, MAX_JSON_BODY)).toString('utf8')
        : '';
    const answer = answerSearchApi(searchHost(backend), {
      method,
      pathname: url.pathname,
      appId:
        url.searchParams.get('x-algolia-application-id') ?? header(req, 'x-algolia-application-id'),
      apiKey: url.searchParams.get('x-algolia-api-key') ?? header(req, 'x-algolia-api-key'),
      body,
    });
    json(res, answer.status, answer.body, CORS);
  }

  async function handleFunction(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
  ): Promise<void> {
    const token = bearer(req);
    const uid = token ? backend.accounts.uidOfToken(token) : null;
    try {
      // A token that names no user is refused rather than treated as a call without one; with no
      // token at all the function is called with a null uid.
      if (token && !uid)
        throw new BackendError('unauthenticated', 'The session token is not valid.');
      let parsed: unknown;
      try {
        parsed = JSON.parse((await readBody(req, MAX_JSON_BODY)).toString('utf8'));
      } catch (err) {
        // An oversized body must not be reported as bad JSON. It is thrown on here and again in
        // the outer catch, so that the shared handler answers 413.
        if (err instanceof TooLarge) throw err;
        throw new BackendError('invalid-argument', 'The request body must be JSON.');
      }
      if (typeof parsed !== 'object' || parsed === null || !('data' in parsed)) {
        throw new BackendError('invalid-argument', 'The request body must be {"data": …}.');
      }
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        /* a malformed name is simply no function's name */
      }
      const result = await backend.call(decoded, uid, (parsed as { data: never }).data);
      // `undefined` would vanish from the JSON and leave `{}`; null keeps the `result` key there.
      json(res, 200, { result: result ?? null }, CORS);
    } catch (err) {
      if (err instanceof TooLarge) throw err;
      // A `BackendError` is an expected refusal and goes to the caller only; anything else is
      // logged as well.
      if (!(err instanceof BackendError)) log.error(`Function "${name}" failed:`, err);
      const w = toWireError(err);
      const s = callableStatus(w.code);
      const error: Record<string, unknown> = { status: s.status, message: w.message };
      if (w.details !== undefined) error.details = w.details;
      json(res, s.http, { error }, CORS);
    }
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const token = bearer(req);
    const uid = token ? backend.accounts.uidOfToken(token) : null;
    const target = url.searchParams.get('path');
    try {
      // Both checks come before the body is read, so a refused upload is not held in memory. The
      // non-null assertions below rest on `checkTarget` throwing when the user or the path is
      // missing.
      backend.files.checkTarget(uid, target);
      backend.takeUpload(uid!);
      const bytes = await readBody(req, MAX_UPLOAD_BYTES);
      const f = backend.files.save(uid!, target!, header(req, 'content-type') ?? undefined, bytes);
      // Each segment is encoded by itself so that the slashes stay separators: `a b/c.png` becomes
      // `a%20b/c.png`, which `handleFileGet` decodes again.
      const downloadURL = `${settings.publicUrl}${FILES_PATH}/${f.path.split('/').map(encodeURIComponent).join('/')}`;
      json(res, 200, { path: f.path, downloadURL }, CORS);
    } catch (err) {
      // Answered here rather than in the shared catch, so that the client gets the upload's own
      // message and error shape.
      if (err instanceof TooLarge) {
        json(
          res,
          413,
          { error: { code: 'invalid-argument', message: 'A picture may be at most 5 MB.' } },
          err.readToEnd ? CORS : { ...CORS, Connection: 'close' },
        );
        return;
      }
      const w = toWireError(err);
      json(res, callableStatus(w.code).http, { error: w }, CORS);
    }
  }

  function handleFileGet(res: ServerResponse, rest: string): void {
    if (rest.startsWith('seed/')) {
      const name = rest.slice(5);
      // The name is matched undecoded and may hold no slash or percent sign, so it stays a single
      // segment. A seed name that fails goes to the 404 without a look among the uploads.
      const file = /^[A-Za-z0-9._-]+$/.test(name) ? resolveInside(SEED_FILES_DIR, name) : null;
      if (file) return sendFile(res, file, 'public, max-age=3600');
    } else {
      let decoded: string | null = null;
      try {
        decoded = decodeURIComponent(rest);
      } catch {
        /* not found below */
      }
      const f = decoded ? backend.files.find(decoded) : null;
      // The entry may be known while its file is gone from the disk, which also ends in the 404.
      // Clients may keep the file for a year without asking again, so changed content needs a new
      // path.
      if (f && fs.existsSync(f.diskPath))
        return sendFile(res, f.diskPath, 'public, max-age=31536000, immutable', f.contentType);
    }
    json(res, 404, { error: { code: 'not-found', message: 'No such file.' } });
  }

  async function handleReset(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // A GET passes an empty form; a POST may send up to 64 KiB.
    const form = new URLSearchParams(
      method === 'POST' ? (await readBody(req, 64 * 1024)).toString('utf8') : '',
    );
    const answer = await answerResetPage(
      { method, query: url.searchParams, form },
      localPasswordResets(backend.accounts),
      'token',
    );
    html(res, answer.status, answer.html);
  }

  function handleWeb(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const index = path.join(settings.webDir, 'index.html');
    // Looked up on each request, so a build made while the server runs is picked up without a
    // restart.
    if (!fs.existsSync(index)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The web app is not built yet. Build it with: npm run build:web -w app\n');
      return;
    }
    const file = url.pathname === '/' ? null : resolveInside(settings.webDir, url.pathname);
    if (file) {
      // A name with a hash of eight or more hex digits, such as `logo.3f2a9c81.png`, changes with
      // its content and can be cached for a year. Other names are checked again on each use.
      const hashed =
        url.pathname.startsWith('/_expo/static/') || /[.-][0-9a-f]{8,}\./.test(path.basename(file));
      return sendFile(res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    // A path with no file behind it gets the app's page, whose own code can then show that route.
    // `no-cache` makes browsers ask again, so they learn the bundle names of a new build.
    sendFile(res, index, 'no-cache');
  }

  const server = http.createServer((req, res) => {
    // `req.url` holds only path and query; the host is there because `URL` needs a base, and it is
    // not used.
    const url = new URL(req.url ?? '/', 'http://local');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    // The handlers' promises are returned, so a rejection in one reaches the catch below. Without
    // the return it would go unhandled and the request would stay open.
    const run = async () => {
      if (
        method === 'OPTIONS' &&
        (p.startsWith('/1/') || p.startsWith('/functions/') || p === UPLOAD_PATH)
      ) {
        res.writeHead(204, CORS);
        return res.end();
      }
      if (p.startsWith('/1/indexes/')) return handleSearch(req, res, url);
      if (p.startsWith('/functions/') && method === 'POST')
        return handleFunction(req, res, p.slice('/functions/'.length));
      if (p === UPLOAD_PATH && method === 'POST') return handleUpload(req, res, url);
      if (p.startsWith(FILES_PATH + '/') && (method === 'GET' || method === 'HEAD'))
        return handleFileGet(res, p.slice(FILES_PATH.length + 1));
      // The handler sits in the condition because its result tells whether it answered; when it
      // did not, the later routes are tried.
      if (
        p.startsWith(SITES_PATH) &&
        (method === 'GET' || method === 'HEAD') &&
        handleSiteGet(res, p.slice(SITES_PATH.length))
      )
        return;
      if (p === RESET_PAGE_PATH && (method === 'GET' || method === 'POST'))
        return handleReset(req, res, url);
      if (p === BOARD_PATH && method === 'POST') return handleBoard(backend, req, res);
      if (p === CITY_SUGGESTIONS_PATH && (method === 'GET' || method === 'POST'))
        return handleCitySuggestions(backend, res, url);
      if (p === '/healthz') return json(res, 200, { ok: true });
      if (p === GEO_LOCATOR_PATH && method === 'GET') return handleGeoLocator(backend, res, url);
      if (p === FORECAST_PATH && method === 'GET') return handleForecast(backend, res, url);
      if (p.startsWith(ICON_PATH_PREFIX) && method === 'GET')
        return handleConditionIcon(req, res, url);
      if ((method === 'GET' || method === 'HEAD') && !API_PREFIXES.some((a) => p.startsWith(a)))
        return handleWeb(req, res, url);
      json(res, 404, { error: { code: 'not-found', message: `Nothing at ${method} ${p}.` } });
    };
    run().catch((err) => {
      if (err instanceof TooLarge) {
        if (!res.headersSent)
          json(
            res,
            413,
            { message: 'The request is too large.', status: 413 },
            err.readToEnd ? CORS : { ...CORS, Connection: 'close' },
          );
        return;
      }
      log.error(`${method} ${p} failed:`, err);
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a broken answer instead of a seemingly complete one.
      if (!res.headersSent)
        json(res, 500, {
          error: { code: 'internal', message: 'The server could not complete the request.' },
        });
      else res.destroy();
    });
  });

  // Uncompressed: the connections write their own frames (see SocketConnection).
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_WS_MESSAGE,
    perMessageDeflate: false,
  });
  // `noServer` leaves upgrades to this handler. One for any other path has its socket closed
  // without an HTTP answer.
  server.on('upgrade', (req, socket, head) => {
    const p = new URL(req.url ?? '/', 'http://local').pathname;
    if (p !== WS_PATH) return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => new SocketConnection(backend, ws, socket));
  });
  sockets.set(server, wss);
  return server;
}

/**
 * Pairs each server with its WebSocket side for `stopServer`; being weak, it does not keep a
 * discarded server alive.
 */
const sockets = new WeakMap<http.Server, WebSocketServer>();

/** Stops listening and ends every open HTTP connection and socket. */
export function stopServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    // Upgraded sockets are no longer among the connections `closeAllConnections` ends, so they are
    // terminated separately.
    for (const c of sockets.get(server)?.clients ?? []) c.terminate();
    // Refuses new connections before the open ones are ended. The callback ignores its error, so
    // stopping a server that isn't running also resolves.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Answers the address really bound, so with port 0 the caller learns the port the system picked. A
 * failure to bind, such as a port in use, rejects.
 */
export async function listen(server: http.Server, port: number, host: string): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const a = server.address() as AddressInfo;
  const h = a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${h}:${a.port}`;
}
