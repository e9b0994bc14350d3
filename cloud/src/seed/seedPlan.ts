import crypto from 'node:crypto';
import { GEOHASH_FIELD, geohashFor } from '@velmark/functions';
import type { DocumentData, WireValue } from '@velmark/protocol';
import type { SeedSource } from './seedSource';

/** A seed file bound for Storage, with the address the documents now use for it. */
export interface PlannedFile {
  name: string;
  storagePath: string;
  contentType: string;
  bytes: Buffer;
  /** Base64 MD5 of the bytes, as Storage reports it in `md5Hash`. */
  md5: string;
  /** Download token: derived from the bytes, so the address changes only when they do. */
  token: string;
  url: string;
}

export interface PlannedAccount {
  uid: string;
  email: string;
  displayName: string | null;
  /** The setting that holds the password; the plan never holds the password itself. */
  passwordSetting: string;
  /** Milliseconds since the epoch, when the seed dates the account back; else null. */
  creationTime: number | null;
}

export interface SeedPlan {
  documents: { path: string; data: DocumentData }[];
  accounts: PlannedAccount[];
  files: PlannedFile[];
  /** Files the documents name that the folder does not hold: nothing is uploaded for them. */
  missingFiles: string[];
}

const SEED_FILE = /\$BASE_URL\/files\/seed\/([A-Za-z0-9._-]+)/g;
/**
 * A page of one of the organisation's sites ("https://www.velmark.example/about"), which the
 * local backend serves from the seed's `sites/`; Storage gets the pages the folder holds.
 */
const SITE_PAGE = /https:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)\/([a-z0-9-]*)(?![A-Za-z0-9./_-])/g;
/** `href="history"`: a link from a site page to another page of its own site. */
const SITE_LINK = /(\bhref\s*=\s*["'])([a-z0-9-]+)(["'])/g;
/** `href="name"` or `src='name'` with a bare file name: a link to a sibling seed file. */
const SIBLING_LINK = /(\b(?:href|src)\s*=\s*["'])([A-Za-z0-9._-]+\.[A-Za-z0-9]+)(["'])/g;

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

export const STORAGE_ORIGIN = 'https://firebasestorage.googleapis.com';

/**
 * The address Storage serves an object at to anyone holding its download token; a Storage
 * emulator serves the same path at its own origin.
 */
export function downloadUrl(
  bucket: string,
  storagePath: string,
  token?: string,
  origin = STORAGE_ORIGIN,
): string {
  const base = `${origin}/v0/b/${bucket}/o/${encodeURIComponent(storagePath)}?alt=media`;
  return token ? `${base}&token=${token}` : base;
}

function tokenFor(storagePath: string, bytes: Buffer): string {
  const h = crypto.createHash('sha256').update(storagePath).update('\0').update(bytes).digest();
  h[6] = (h[6] & 0x0f) | 0x40; // shaped like the random UUIDs Storage itself hands out
  h[8] = (h[8] & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

function mapStrings(v: WireValue, f: (s: string) => string): WireValue {
  if (typeof v === 'string') return f(v);
  if (Array.isArray(v)) return v.map((x) => mapStrings(x, f));
  if (v && typeof v === 'object') {
    if ('__type' in v) return v; // timestamps hold no text
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapStrings(x, f)]));
  }
  return v;
}

/** What Firestore refuses that the local engine stores: arrays in arrays, reserved field names. */
function firestoreProblem(v: WireValue, inArray = false): string | null {
  if (Array.isArray(v)) {
    if (inArray) return 'a list inside a list';
    for (const x of v) {
      const p = firestoreProblem(x, true);
      if (p) return p;
    }
  } else if (v && typeof v === 'object' && !('__type' in v)) {
    for (const [k, x] of Object.entries(v)) {
      if (k === '' || /^__.*__$/.test(k)) return `the field name "${k}"`;
      const p = firestoreProblem(x);
      if (p) return p;
    }
  }
  return null;
}

/** A lodge with a position carries its geohash on Firebase, where the geo-locator searches by it. */
function withGeohash(path: string, data: DocumentData): DocumentData {
  const [collection, id, ...deeper] = path.split('/');
  if (collection !== 'clients' || deeper.length > 0) return data;
  const geohash = geohashFor(id, data);
  return geohash ? { ...data, [GEOHASH_FIELD]: geohash } : data;
}

/**
 * What importing a seed into a Firebase project writes (with each lodge's geohash): every document (seed files' addresses
 * rewritten to Storage download addresses), every account, every file the documents name.
 */
export function planSeedImport(
  source: SeedSource,
  target: { bucket: string; nowMs: number; filesOrigin?: string },
): SeedPlan {
  const files = new Map<string, PlannedFile>();
  const missing = new Set<string>();
  const addressOf = (name: string): string => {
    const planned = files.get(name);
    if (planned) return planned.url;
    const storagePath = `seed/${name}`;
    const bytes = missing.has(name) ? null : source.file(name);
    if (!bytes) {
      missing.add(name);
      return downloadUrl(target.bucket, storagePath, undefined, target.filesOrigin);
    }
    // The token comes from the file's own bytes, before its links are rewritten: two pages that
    // link each other still get fixed addresses.
    const token = tokenFor(storagePath, bytes);
    const file: PlannedFile = {
      name,
      storagePath,
      contentType: contentTypeOf(name),
      bytes,
      md5: '',
      token,
      url: downloadUrl(target.bucket, storagePath, token, target.filesOrigin),
    };
    files.set(name, file);
    return file.url;
  };

  // A site page is planned like a file, named `sites/<host>/<page>.html`.
  const sitePages = new Map<string, { host: string }>();
  const siteAddressOf = (whole: string, host: string, page: string): string => {
    const name = `sites/${host}/${page || 'index'}.html`;
    if (files.has(name)) return files.get(name)!.url;
    const bytes = source.site?.(host, page || 'index');
    if (!bytes) return whole; // not one of the seed's sites: an address of the outside world
    const storagePath = `seed/${name}`;
    const token = tokenFor(storagePath, bytes);
    const url = downloadUrl(target.bucket, storagePath, token, target.filesOrigin);
    files.set(name, {
      name,
      storagePath,
      contentType: contentTypeOf(name),
      bytes,
      md5: '',
      token,
      url,
    });
    sitePages.set(name, { host });
    return url;
  };
  const withSites = (s: string) => s.replace(SITE_PAGE, siteAddressOf);

  const rewrite = (path: string, data: DocumentData) =>
    mapStrings(data, (s) => {
      const out = withSites(s).replace(SEED_FILE, (_, name: string) => addressOf(name));
      if (out.includes('$BASE_URL'))
        throw new Error(`${path}: "${s}" names a server address that has no place in Storage`);
      return out;
    }) as DocumentData;
  const documents = [...source.documents].map(([path, data]) => {
    const problem = firestoreProblem(data);
    if (problem) throw new Error(`${path} holds ${problem}, which Firestore does not store`);
    return { path, data: withGeohash(path, rewrite(path, data)) };
  });

  const seen = new Set<string>();
  const accounts = source.accounts.map((a): PlannedAccount => {
    for (const key of [`uid ${a.uid}`, `email ${a.email.toLowerCase()}`]) {
      if (seen.has(key)) throw new Error(`accounts.json names the ${key} twice`);
      seen.add(key);
    }
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.displayName ?? null,
      passwordSetting: a.passwordSetting,
      creationTime: a.createdDaysAgo ? target.nowMs - a.createdDaysAgo * 86_400_000 : null,
    };
  });

  // A seeded web page links its sibling files by bare name, which the local server resolves under
  // /files/seed/ and Storage does not: those links get the siblings' download addresses.
  // A site page links the pages of its own site by name, and other sites by their address.
  for (const file of files.values()) {
    const site = sitePages.get(file.name);
    if (site) {
      const html = withSites(file.bytes.toString('utf8')).replace(
        SITE_LINK,
        (m, open, page, close) => {
          const url = siteAddressOf(m, site.host, page);
          return url === m ? m : `${open}${url}${close}`;
        },
      );
      file.bytes = Buffer.from(html, 'utf8');
    } else if (file.contentType.startsWith('text/html')) {
      const html = file.bytes
        .toString('utf8')
        .replace(SIBLING_LINK, (m, open, name, close) =>
          source.file(name) ? `${open}${addressOf(name)}${close}` : m,
        );
      file.bytes = Buffer.from(html, 'utf8');
    }
    file.md5 = crypto.createHash('md5').update(file.bytes).digest('base64');
  }

  const byName = (x: PlannedFile, y: PlannedFile) => x.name.localeCompare(y.name);
  return {
    documents,
    accounts,
    files: [...files.values()].sort(byName),
    missingFiles: [...missing].sort(),
  };
}

/** `clients/X/views/Y` counts under "clients/*\/views". */
export function collectionOf(docPath: string): string {
  const parts = docPath.split('/');
  return parts
    .slice(0, -1)
    .map((p, i) => (i % 2 === 0 ? p : '*'))
    .join('/');
}

/** Documents per collection, collections in name order. */
export function countByCollection(plan: SeedPlan): [string, number][] {
  const counts = new Map<string, number>();
  for (const d of plan.documents) {
    const c = collectionOf(d.path);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b));
}
