import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DocumentData } from '@velmark/protocol';
import { canQuery, canRead, canWrite, RULES } from '../../../server/src/rules/accessRules';
import { BackendError } from '../../../server/src/errors';
import type { FileStore } from '../../../server/src/files/fileStore';
import { checkQuery } from '../../../server/src/store/query';
import { WORLD, type FirestoreCase } from './firestoreCases';
import type { StorageCase } from './storageCases';
import type { Operation } from './ruleCoverage';

const REPO = path.resolve(__dirname, '../../..');

/** What the local backend's access rules decide for a case. */
export function localDecision(c: FirestoreCase): 'allow' | 'deny' {
  const stored = c.stored ?? null;
  const lookup = (p: string): DocumentData | null => (p === c.path ? stored : (WORLD[p] ?? null));
  const caller = { uid: c.caller };
  const written = c.written ?? null;
  let ok: boolean;
  switch (c.op) {
    case 'get':
      ok = canRead(caller, c.path, stored, lookup);
      break;
    case 'list':
      ok = canQuery(caller, checkQuery({ collection: c.path, where: c.where ?? [] }), lookup);
      break;
    case 'create':
      if (stored || !written)
        throw new Error(`"${c.label}": a create has a written and no stored document.`);
      ok = canWrite(caller, c.path, null, written, lookup);
      break;
    case 'update':
      if (!stored || !written) throw new Error(`"${c.label}": an update has both documents.`);
      ok = canWrite(caller, c.path, stored, written, lookup);
      break;
    case 'delete':
      ok = canWrite(caller, c.path, stored, null, lookup);
      break;
  }
  return ok ? 'allow' : 'deny';
}

/**
 * The local rules as match paths in the rules file's notation, with the operations each grants:
 * a local `read` is Firestore's `get`, and "**" is a trailing "{path=**}".
 */
export function localRuleShapes(): { path: string; ops: Operation[] }[] {
  return RULES.map((r) => ({
    path: '/' + r.match.replace(/\*\*$/, '{path=**}'),
    ops: (['read', 'list', 'create', 'update', 'delete'] as const)
      .filter((op) => r[op] !== undefined)
      .map((op) => (op === 'read' ? 'get' : op)),
  }));
}

const MAGIC: Record<NonNullable<StorageCase['content']>, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
  gif: [...Buffer.from('GIF89a')],
  webp: [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')],
  text: [...Buffer.from('hello')],
};

/** `size` bytes that begin as the case's content does. */
function bytesOf(c: StorageCase): Buffer {
  const declared = c.contentType.split(';')[0].trim().toLowerCase().slice('image/'.length);
  const content = c.content ?? (declared in MAGIC ? (declared as keyof typeof MAGIC) : 'text');
  const bytes = Buffer.alloc(c.size);
  Buffer.from(MAGIC[content]).copy(bytes);
  return bytes;
}

/**
 * What the local file store decides for an upload. It never writes over a file (every upload
 * gets a name of its own), so an upload over an existing name is judged as a new one.
 */
export function localUpload(c: StorageCase, files: FileStore): 'allow' | 'deny' {
  try {
    files.checkTarget(c.caller, c.path);
    files.save(c.caller!, c.path, c.contentType, bytesOf(c));
    return 'allow';
  } catch (err) {
    if (err instanceof BackendError) return 'deny';
    throw err;
  }
}

/** The local file store's checks: where uploads may go, and which pictures. */
export const LOCAL_FILE_FILES = ['server/src/files/fileStore.ts', 'server/src/files/imageType.ts'];

/** A short hash of some files of the repository (whitespace aside). */
export function sourceFingerprint(files: readonly string[]): string {
  const text = files
    .map((f) => fs.readFileSync(path.join(REPO, f), 'utf8').replace(/\s+/g, ' '))
    .join('\n');
  return createHash('sha256').update(text).digest('hex').slice(0, 12);
}
