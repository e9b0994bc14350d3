import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface Accepted {
  br: boolean;
  gzip: boolean;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Types worth compressing; pictures, fonts in woff/woff2 and archives are compressed already. */
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|wasm|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024;
/** The memo keeps the most recently made bodies up to this many bytes. */
const MEMO_BYTES = 64 * 1024 * 1024;

export function isCompressible(type: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(type);
}

/** Which of our encodings an Accept-Encoding header allows (a q of 0 refuses one). */
export function pickEncoding(header: string | string[] | undefined): Accepted {
  const out: Accepted = { br: false, gzip: false };
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let star: boolean | null = null;
  const named = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const ok = q === undefined || Number(q.slice(2)) > 0;
    if (name === '*') star = ok;
    else if (name === 'br' || name === 'gzip' || name === 'x-gzip') {
      const key = name === 'br' ? 'br' : 'gzip';
      named.add(key);
      out[key] = ok;
    }
  }
  if (star !== null) for (const k of ['br', 'gzip'] as const) if (!named.has(k)) out[k] = star;
  return out;
}

interface FileStamp {
  size: number;
  mtimeMs: number;
}

interface Entry {
  stamp: string;
  made: Partial<Record<Encoding, Buffer>>;
  making: Partial<Record<Encoding, Promise<Buffer>>>;
}

const memo = new Map<string, Entry>();
let memoBytes = 0;

function entryFor(file: string, stamp: string): Entry {
  let e = memo.get(file);
  if (e && e.stamp !== stamp) {
    forget(file, e);
    e = undefined;
  }
  if (!e) memo.set(file, (e = { stamp, made: {}, making: {} }));
  return e;
}

function forget(file: string, e: Entry): void {
  for (const b of Object.values(e.made)) memoBytes -= b.length;
  memo.delete(file);
}

/** The file-name suffix of an encoding's body (`app.js.br`, `app.js.gz`). */
const suffixOf = (encoding: Encoding) => (encoding === 'br' ? 'br' : 'gz');

/** Where a build puts a file's body in an encoding: beside it (`app.js.br`). */
export const besidePath = (file: string, encoding: Encoding) => `${file}.${suffixOf(encoding)}`;

/** A body beside its file is the file's while it is not older than the file. */
export const besideIsCurrent = (bodyMtimeMs: number, fileMtimeMs: number) =>
  bodyMtimeMs >= fileMtimeMs;

/** Bodies made by an earlier server start, named by the file's path, size and time. */
const CACHE_DIR = path.join(os.tmpdir(), 'velmark-compressed');

/** Web folders whose files' bodies are kept in a folder of their own, so that they can be pruned. */
const keptRoots = new Map<string, string>();

/** Where the bodies of a web folder's files are kept. */
export function keptDir(root: string): string {
  const mark = createHash('sha256').update(path.resolve(root)).digest('hex').slice(0, 16);
  return path.join(CACHE_DIR, mark);
}

const keptName = (file: string, st: FileStamp, encoding: Encoding) =>
  `${createHash('sha256').update(`${file}\0${st.size}\0${st.mtimeMs}`).digest('hex').slice(0, 32)}.${suffixOf(encoding)}`;

function cachePath(file: string, st: FileStamp, encoding: Encoding): string {
  for (const [root, dir] of keptRoots)
    if (file.startsWith(root + path.sep)) return path.join(dir, keptName(file, st, encoding));
  return path.join(CACHE_DIR, keptName(file, st, encoding));
}

/**
 * Keeps a web folder's bodies in their own folder from now on and removes those of files that
 * are gone or changed since they were made (the bundles of earlier builds). Run at start; answers
 * how many were removed. Bodies being written meanwhile are left alone.
 */
export async function pruneKeptBodies(root: string): Promise<number> {
  const full = path.resolve(root);
  const dir = keptDir(full);
  keptRoots.set(full, dir);
  const current = new Set<string>();
  const walk = async (d: string): Promise<void> => {
    const entries = await fs.promises.readdir(d, { withFileTypes: true }).catch(() => []);
    for (const e of entries) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) await walk(p);
      else if (e.isFile()) {
        const st = await fs.promises.stat(p);
        for (const enc of ['br', 'gzip'] as const) current.add(keptName(p, st, enc));
      }
    }
  };
  await walk(full);
  let removed = 0;
  for (const name of await fs.promises.readdir(dir).catch(() => [] as string[])) {
    if (current.has(name) || name.endsWith('.tmp')) continue;
    await fs.promises.rm(path.join(dir, name), { force: true });
    removed += 1;
  }
  return removed;
}

/** Bodies kept loose in the cache folder that nothing has written for this long are let go. */
const LOOSE_DAYS = 7;

/**
 * Bodies of files outside any pruned web folder lie loose in the cache folder, as did every
 * body before web folders had folders of their own; nothing tells which are still wanted, so
 * those older than a week go (one that is wanted is made again on its next request). Run at
 * start; answers how many were removed.
 */
export async function pruneLooseBodies(): Promise<number> {
  const before = Date.now() - LOOSE_DAYS * 24 * 3600 * 1000;
  let removed = 0;
  const entries = await fs.promises.readdir(CACHE_DIR, { withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    if (!e.isFile()) continue;
    const file = path.join(CACHE_DIR, e.name);
    const st = await fs.promises.stat(file).catch(() => null);
    if (!st || st.mtimeMs >= before) continue;
    await fs.promises.rm(file, { force: true });
    removed += 1;
  }
  return removed;
}

/** A body built beside the file (`app.js.br`) when not older than it, or kept from before. */
function readMade(file: string, st: FileStamp, encoding: Encoding): Buffer | null {
  try {
    const beside = besidePath(file, encoding);
    if (besideIsCurrent(fs.statSync(beside).mtimeMs, st.mtimeMs)) return fs.readFileSync(beside);
  } catch {
    /* none beside */
  }
  try {
    return fs.readFileSync(cachePath(file, st, encoding));
  } catch {
    return null;
  }
}

/** A file's body in one encoding, at that encoding's best compression. */
export async function makeBody(file: string, encoding: Encoding): Promise<Buffer> {
  const raw = await fs.promises.readFile(file);
  if (encoding === 'gzip') return gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
  return brotli(raw, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/**
 * Brotli at its best quality takes seconds on a large bundle and holds a thread of the pool
 * that file reads and password hashing share: one at a time, so that sign-ins never wait.
 */
let brotliQueue: Promise<unknown> = Promise.resolve();
function queued<T>(job: () => Promise<T>): Promise<T> {
  const run = brotliQueue.then(job, job);
  brotliQueue = run.catch(() => undefined);
  return run;
}

/** Keeps a body for the next server start (best effort). */
async function keep(file: string, st: FileStamp, encoding: Encoding, body: Buffer): Promise<void> {
  const target = cachePath(file, st, encoding);
  const temp = `${target}.${process.pid}.tmp`;
  try {
    await fs.promises.mkdir(path.dirname(target), { recursive: true });
    await fs.promises.writeFile(temp, body);
    await fs.promises.rename(temp, target);
  } catch {
    await fs.promises.rm(temp, { force: true }).catch(() => undefined);
  }
}

function make(file: string, e: Entry, encoding: Encoding, st: FileStamp): Promise<Buffer> {
  const done = e.made[encoding];
  if (done) return Promise.resolve(done);
  let p = e.making[encoding];
  if (!p) {
    p = (async () => {
      let body = readMade(file, st, encoding);
      if (!body) {
        body = await (encoding === 'br'
          ? queued(() => makeBody(file, encoding))
          : makeBody(file, encoding));
        await keep(file, st, encoding, body);
      }
      if (memo.get(file) === e) {
        e.made[encoding] = body;
        memoBytes += body.length;
        // The oldest entries go first; the one just made stays.
        for (const [f, old] of memo) {
          if (memoBytes <= MEMO_BYTES || old === e) break;
          forget(f, old);
        }
      }
      delete e.making[encoding];
      return body;
    })();
    p.catch(() => delete e.making[encoding]);
    e.making[encoding] = p;
  }
  return p;
}

/**
 * The file's body in the best encoding the request accepts, made once per file version.
 * Brotli at its best quality is slow on a large bundle, so while it is being made the request
 * gets gzip (fast) when it accepts that; null when it accepts neither.
 */
export async function compressedFor(
  file: string,
  st: FileStamp,
  accepted: Accepted,
): Promise<{ encoding: Encoding; data: Buffer } | null> {
  const e = entryFor(file, `${st.size}:${st.mtimeMs}`);
  if (accepted.br) {
    const br = make(file, e, 'br', st);
    if (e.made.br || !accepted.gzip) return { encoding: 'br', data: await br };
    br.catch(() => undefined); // finishes in the background; a failure is retried next time
  }
  if (accepted.gzip) return { encoding: 'gzip', data: await make(file, e, 'gzip', st) };
  return null;
}

/** Makes every encoding of a file now (tests, and warming the cache). */
export async function precompress(file: string): Promise<void> {
  const st = await fs.promises.stat(file);
  const e = entryFor(file, `${st.size}:${st.mtimeMs}`);
  await Promise.all([make(file, e, 'br', st), make(file, e, 'gzip', st)]);
}
