/*
 * Keeps uploaded pictures as disk files, with one SQLite row each that ties the public path to the
 * disk name. `save` checks the target, type, size and content, writes the bytes and then records
 * them; `find` goes back from public path to disk path. Removal takes two steps: `removeAccount`
 * deletes the rows and returns disk paths, which the caller hands to `unlink` after its commit.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { splitPath } from '@velmark/protocol';
import { BackendError, invalidArgument, permissionDenied } from '../errors';
import type { Db } from '../store/database';
import { IMAGE_TYPES, isImageType, sniffImage } from './imageType';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  diskPath: string;
}

/** A safe, readable stem from the client's file name: letters, digits, '-' and '_' only. */
function stemOf(name: string): string {
  // Only the last extension goes: "my.photo.png" becomes "my.photo" and then "my-photo". A name
  // with nothing usable left, such as "???.png", ends as "file".
  const base = name.replace(/\.[^.]*$/, '');
  const clean = base
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return clean || 'file';
}

/**
 * Uploaded pictures. Files live under `dir` with random names; the table maps the public
 * path (users/<uid>/<stem>-<random>.<ext>) to them. The client's path is never used on disk.
 */
export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly dir: string,
    private readonly now: () => number,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS files (
      path TEXT PRIMARY KEY, uid TEXT NOT NULL, content_type TEXT NOT NULL, disk_name TEXT NOT NULL,
      size INTEGER NOT NULL, created_at INTEGER NOT NULL)`);
  }

  /** Checks an upload request before its body is read. */
  checkTarget(uid: string | null, requested: unknown): string[] {
    if (!uid) throw new BackendError('unauthenticated', 'Sign in to upload files.');
    const p = splitPath(requested);
    if (!p.ok) throw invalidArgument(p.message);
    // The minimum is 'users', the uid and a name; deeper folders are accepted as well.
    if (p.segments.length < 3 || p.segments[0] !== 'users') {
      throw invalidArgument('Uploads go to users/<uid>/<name>.');
    }
    if (p.segments[1] !== uid) throw permissionDenied('You can only upload to your own folder.');
    return p.segments;
  }

  save(
    uid: string,
    requested: string,
    declaredType: string | undefined,
    bytes: Buffer,
  ): StoredFile {
    const segments = this.checkTarget(uid, requested);
    // Drops parameters after the type, so "image/PNG; q=1" is compared as "image/png".
    const declared = (declaredType ?? '').split(';')[0].trim().toLowerCase();
    if (!isImageType(declared)) {
      throw invalidArgument('Only PNG, JPEG, GIF and WebP pictures can be uploaded.');
    }
    if (bytes.length === 0) throw invalidArgument('The upload is empty.');
    if (bytes.length > MAX_UPLOAD_BYTES) throw invalidArgument('A picture may be at most 5 MB.');
    const actual = sniffImage(bytes);
    // A real JPEG declared as PNG is refused too, because the declared type decides the extension
    // and the stored content type. `slice(6)` cuts "image/", leaving "PNG" for the message.
    if (actual !== declared) {
      throw invalidArgument(`The file is not a ${declared.slice(6).toUpperCase()} picture.`);
    }
    const ext = IMAGE_TYPES[declared].ext;
    const random = randomBytes(8).toString('hex');
    const name = `${stemOf(segments[segments.length - 1])}-${random}.${ext}`;
    // Folders between the uid and the name are cleaned like the name: "users/u1/trip 1/a b.png" is
    // stored as "users/u1/trip-1/a-b-<16 hex digits>.png". Callers must use the returned path, not
    // the requested one.
    const publicPath = ['users', uid, ...segments.slice(2, -1).map(stemOf), name].join('/');
    const diskName = `${randomBytes(16).toString('hex')}.${ext}`;
    // The bytes go first: if this write throws, no row is inserted and `find` cannot answer a path
    // whose file was never written.
    fs.writeFileSync(path.join(this.dir, diskName), bytes);
    this.db
      .prepare(
        'INSERT INTO files (path, uid, content_type, disk_name, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(publicPath, uid, declared, diskName, bytes.length, this.now());
    return {
      path: publicPath,
      contentType: declared,
      size: bytes.length,
      diskPath: path.join(this.dir, diskName),
    };
  }

  find(publicPath: string): StoredFile | null {
    const r = this.db
      .prepare('SELECT path, content_type, disk_name, size FROM files WHERE path = ?')
      .get(publicPath) as
      { path: string; content_type: string; disk_name: string; size: number } | undefined;
    return r
      ? {
          path: r.path,
          contentType: r.content_type,
          size: r.size,
          diskPath: path.join(this.dir, r.disk_name),
        }
      : null;
  }

  /**
   * Forgets an account's files (inside the caller's transaction) and answers the disk files to
   * remove once that has committed.
   */
  removeAccount(uid: string): string[] {
    // The names must be read before the delete, as these rows are what links the account to its
    // disk files.
    const rows = this.db.prepare('SELECT disk_name FROM files WHERE uid = ?').all(uid) as {
      disk_name: string;
    }[];
    this.db.prepare('DELETE FROM files WHERE uid = ?').run(uid);
    return rows.map((r) => path.join(this.dir, r.disk_name));
  }

  static unlink(diskPaths: string[]): void {
    // With `force` a file that is already gone is no error, so the same list can be passed again.
    for (const p of diskPaths) fs.rmSync(p, { force: true });
  }
}
