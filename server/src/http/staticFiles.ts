import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { log } from '../log';
import { compressedFor, isCompressible, pickEncoding } from './compressedFiles';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
  '.y4m': 'application/octet-stream',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Resolves a URL path inside `root`; null when it would leave it or names no file. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file with a validator (so that `no-cache` costs a 304 when nothing changed) and, for
 * text-like files, the smallest encoding the request accepts (made once per file version).
 */
export function sendFile(
  res: ServerResponse,
  file: string,
  cacheControl: string,
  type = contentTypeOf(file),
): void {
  const st = fs.statSync(file);
  const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
    'Last-Modified': st.mtime.toUTCString(),
  };
  const compressible = isCompressible(type, st.size);
  if (compressible) headers.Vary = 'Accept-Encoding';
  const req = res.req;
  if (matchesTag(req?.headers['if-none-match'], etag)) {
    res.writeHead(304, { ...headers, ETag: etag });
    res.end();
    return;
  }
  const sendRaw = () => {
    res.writeHead(200, { ...headers, ETag: etag, 'Content-Length': st.size });
    if (req?.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  };
  if (!compressible) return sendRaw();
  compressedFor(file, st, pickEncoding(req?.headers['accept-encoding'])).then(
    (body) => {
      if (!body) return sendRaw();
      // Each encoding is its own representation: caches must not match one to the other.
      res.writeHead(200, {
        ...headers,
        ETag: `"${etag.slice(1, -1)}-${body.encoding}"`,
        'Content-Encoding': body.encoding,
        'Content-Length': body.data.length,
      });
      res.end(req?.method === 'HEAD' ? undefined : body.data);
    },
    (err: unknown) => {
      log.warn('compress', `${path.basename(file)}: ${String(err)}`);
      if (!res.headersSent) sendRaw();
    },
  );
}

/** If-None-Match names this version in any of its encodings (a weak tag matches too). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const base = etag.slice(1, -1);
  const ours = new Set([etag, `"${base}-br"`, `"${base}-gzip"`]);
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === '*' || ours.has(t));
}
