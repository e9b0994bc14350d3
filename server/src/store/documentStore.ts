import {
  isDocumentPath,
  MAX_DOCUMENT_BYTES,
  splitPath,
  timestampFromMillis,
  type DocumentData,
  type Precondition,
  type WireDocument,
} from '@velmark/protocol';
import { BackendError, invalidArgument, permissionDenied } from '../errors';
import { applySet, applyUpdate } from './applyWrite';
import type { Db } from './database';
import { HeldCollection, ROW_TEXT_SQL, type RowText } from './heldCollection';
import { checkQuery, runQuery, textFilter, type CheckedQuery } from './query';
import { autoId } from './autoId';
import type { StoredDoc } from './storedDoc';

export type { StoredDoc } from './storedDoc';

export type WriteOp =
  | { kind: 'set'; path: string; data: unknown; merge?: boolean; precondition?: Precondition }
  | { kind: 'update'; path: string; data: unknown; precondition?: Precondition }
  | { kind: 'delete'; path: string; precondition?: Precondition };

export interface Change {
  path: string;
  collection: string;
  id: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

/** Called for every change before it commits; throwing aborts the whole write. */
export type WriteGuard = (change: Change) => void;

/**
 * For a client's write: may the caller learn what is stored at this path? Asked before anything
 * that depends on the stored document, so that a caller who may not read it gets the same
 * refusal whether it exists, what version it is at and what it holds.
 */
export type ReadCheck = (path: string, before: StoredDoc | null) => boolean;

export interface Transaction {
  get(path: string): StoredDoc | null;
  query(spec: unknown): StoredDoc[];
  set(
    path: string,
    data: unknown,
    options?: { merge?: boolean; precondition?: Precondition },
  ): void;
  update(path: string, data: unknown, options?: { precondition?: Precondition }): void;
  delete(path: string, options?: { precondition?: Precondition }): void;
}

export function checkDocPath(p: unknown): { path: string; collection: string; id: string } {
  const r = splitPath(p);
  if (!r.ok) throw invalidArgument(r.message);
  if (!isDocumentPath(r.segments)) throw invalidArgument(`"${String(p)}" is not a document path.`);
  const id = r.segments[r.segments.length - 1];
  return { path: p as string, collection: r.segments.slice(0, -1).join('/'), id };
}

export function toWireDocument(path: string, doc: StoredDoc | null): WireDocument {
  const id = path.slice(path.lastIndexOf('/') + 1);
  return doc
    ? { id, path, exists: true, data: doc.data, version: doc.version }
    : { id, path, exists: false, version: 0 };
}

const tooLarge = (path: string) => invalidArgument(`The document "${path}" is larger than 1 MiB.`);

function jsonBytes(data: unknown): number {
  try {
    return Buffer.byteLength(JSON.stringify(data) ?? '');
  } catch {
    return 0; // not JSON at all: the value checks refuse it
  }
}

function checkPrecondition(
  p: Precondition | undefined,
  before: StoredDoc | null,
  path: string,
): void {
  if (p === undefined) return;
  if (typeof p !== 'object' || p === null) throw invalidArgument('A precondition must be a map.');
  if ('exists' in p) {
    if (p.exists !== false)
      throw invalidArgument('Only { exists: false } is a valid existence precondition.');
    if (before)
      throw new BackendError('failed-precondition', `The document "${path}" already exists.`);
    return;
  }
  if ('version' in p && Number.isInteger(p.version)) {
    if ((before?.version ?? 0) !== p.version) {
      throw new BackendError(
        'failed-precondition',
        `The document "${path}" has changed since it was read.`,
      );
    }
    return;
  }
  throw invalidArgument('A precondition is { exists: false } or { version: <number> }.');
}

/** Told which collections another process changed; null when it may have been any. */
export type ExternalChangeListener = (collections: ReadonlySet<string> | null) => void;

/**
 * Documents by full path over SQLite. Every collection that has been touched is held parsed in
 * memory so that queries run without re-reading JSON; writes go to SQLite first and to the
 * memory copy after commit. Writes by another process (operator commands) are noticed through
 * SQLite's data_version; the per-collection write stamps then tell which memory copies to drop.
 */
export class DocumentStore {
  private cache = new Map<string, HeldCollection>();
  private commitListeners: ((changes: Change[]) => void)[] = [];
  private externalListeners: ExternalChangeListener[] = [];
  private dataVersion: number;
  /** Each collection's write stamp as this store last knew it (its own writes included). */
  private stamps = new Map<string, number>();
  /** Collections changed elsewhere and not yet told to the listeners; null for all. */
  private externalPending: Set<string> | null | undefined;
  private readonly stmt;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.stmt = {
      // One text per row: a first read of a large collection spends less than half on them.
      byCollection: db
        .prepare(`SELECT ${ROW_TEXT_SQL} FROM documents WHERE collection = ?`)
        .pluck(),
      // Paths begin with their collection, so a collection without nested ones is one stretch
      // of the table: read in order, without a look-up per row from the collection index.
      byPathRange: db
        .prepare(
          `SELECT ${ROW_TEXT_SQL} FROM documents WHERE path > ? AND path < ? AND +collection = ?`,
        )
        .pluck(),
      hasNested: db
        .prepare('SELECT 1 FROM documents WHERE collection > ? AND collection < ? LIMIT 1')
        .pluck(),
      upsert: db.prepare(
        `INSERT INTO documents (path, collection, id, data, version, update_time) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(path) DO UPDATE SET data = excluded.data, version = excluded.version, update_time = excluded.update_time`,
      ),
      remove: db.prepare('DELETE FROM documents WHERE path = ?'),
      getSeq: db.prepare("SELECT value FROM meta WHERE key = 'seq'"),
      setSeq: db.prepare(
        "INSERT INTO meta (key, value) VALUES ('seq', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      ),
      allStamps: db.prepare('SELECT collection, stamp FROM collection_stamps'),
      stamp: db.prepare('SELECT stamp FROM collection_stamps WHERE collection = ?').pluck(),
    };
    this.dataVersion = this.readDataVersion();
    this.readStamps();
  }

  onCommit(cb: (changes: Change[]) => void): void {
    this.commitListeners.push(cb);
  }

  /** Called (soon after) another process changed the database. */
  onExternalChange(cb: ExternalChangeListener): void {
    this.externalListeners.push(cb);
  }

  /** Reads every stamp; returns the collections whose stamp is not the one known. */
  private readStamps(): Set<string> {
    const changed = new Set<string>();
    const seen = new Set<string>();
    for (const r of this.stmt.allStamps.all() as { collection: string; stamp: number }[]) {
      seen.add(r.collection);
      if (this.stamps.get(r.collection) !== r.stamp) changed.add(r.collection);
      this.stamps.set(r.collection, r.stamp);
    }
    for (const c of this.stamps.keys()) {
      if (!seen.has(c)) {
        changed.add(c);
        this.stamps.delete(c);
      }
    }
    return changed;
  }

  private readDataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /**
   * When another process has committed since we last looked, drops the memory copy of each
   * collection it wrote (and only those).
   */
  checkExternal(): void {
    const v = this.readDataVersion();
    if (v === this.dataVersion) return;
    this.dataVersion = v;
    const changed = this.readStamps();
    if (changed.size === 0) return;
    for (const c of changed) this.cache.delete(c);
    this.scheduleExternal(changed);
  }

  private scheduleExternal(changed: Set<string> | null): void {
    const waiting = this.externalPending !== undefined;
    if (changed === null || this.externalPending === null) this.externalPending = null;
    else if (this.externalPending === undefined) this.externalPending = new Set(changed);
    else for (const c of changed) this.externalPending.add(c);
    if (waiting) return;
    setImmediate(() => {
      const collections = this.externalPending ?? null;
      this.externalPending = undefined;
      // A backend closed meanwhile has no listeners left to tell (and no database to read).
      if (!this.db.open) return;
      for (const cb of this.externalListeners) cb(collections);
    });
  }

  private collectionMap(collection: string): HeldCollection {
    let m = this.cache.get(collection);
    if (!m) {
      // Every path under the collection begins with "<collection>/" and sorts before "<collection>0".
      const from = collection + '/';
      const to = collection + '0';
      const rows = (
        this.stmt.hasNested.get(from, to)
          ? this.stmt.byCollection.all(collection)
          : this.stmt.byPathRange.all(from, to, collection)
      ) as RowText[];
      this.cache.set(collection, (m = new HeldCollection(collection, rows)));
    }
    return m;
  }

  get(path: string): StoredDoc | null {
    const p = checkDocPath(path);
    this.checkExternal();
    return this.collectionMap(p.collection).get(p.id) ?? null;
  }

  query(spec: unknown): StoredDoc[] {
    const q: CheckedQuery = checkQuery(spec);
    this.checkExternal();
    return runQuery(q, this.collectionMap(q.collection).candidates(textFilter(q)));
  }

  /** All documents of a collection, in no particular order. */
  all(collection: string): StoredDoc[] {
    this.checkExternal();
    return [...this.collectionMap(collection).values()];
  }

  /** Applies the writes in one SQLite transaction; notifies commit listeners after it commits. */
  write(ops: WriteOp[], guard?: WriteGuard, mayRead?: ReadCheck): Change[] {
    const changes: Change[] = [];
    const run = this.db.transaction(() => {
      this.checkExternal();
      const seq = Number((this.stmt.getSeq.get() as { value: string } | undefined)?.value ?? 0) + 1;
      const nowMs = this.now();
      const ts = timestampFromMillis(nowMs);
      // Later ops in the same batch see earlier ones.
      const pending = new Map<string, StoredDoc | null>();
      const current = (path: string, collection: string, id: string): StoredDoc | null =>
        pending.has(path) ? pending.get(path)! : (this.collectionMap(collection).get(id) ?? null);
      for (const op of ops) {
        const { path, collection, id } = checkDocPath(op.path);
        // Too large whatever is stored: said before anything depends on the stored document.
        if (op.kind !== 'delete' && jsonBytes(op.data) > MAX_DOCUMENT_BYTES) throw tooLarge(path);
        const before = current(path, collection, id);
        let data: DocumentData | null;
        try {
          checkPrecondition(op.precondition, before, path);
          if (op.kind === 'set') data = applySet(before?.data ?? null, op.data, !!op.merge, ts);
          else if (op.kind === 'update') {
            if (!before) throw new BackendError('not-found', `No document to update: "${path}".`);
            data = applyUpdate(before.data, op.data, ts);
          } else data = null;
        } catch (err) {
          if (err instanceof BackendError && mayRead && !mayRead(path, before))
            throw permissionDenied();
          throw err;
        }
        const after: StoredDoc | null = data ? { path, collection, id, data, version: seq } : null;
        const original = changes.find((c) => c.path === path);
        if (original) original.after = after;
        else changes.push({ path, collection, id, before, after });
        pending.set(path, after);
      }
      const texts = changes.map((c) => {
        if (!c.after) return null;
        const json = JSON.stringify(c.after.data);
        if (Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
          // A merge's size depends on what is stored: the rules answer first for a hidden one.
          if (mayRead && !mayRead(c.path, c.before)) guard?.(c);
          throw tooLarge(c.path);
        }
        return json;
      });
      for (const c of changes) guard?.(c);
      for (const [i, c] of changes.entries()) {
        if (c.after) {
          this.stmt.upsert.run(c.path, c.collection, c.id, texts[i]!, seq, nowMs);
        } else if (c.before) {
          this.stmt.remove.run(c.path);
        }
      }
      this.stmt.setSeq.run(String(seq));
      // Our own writes are known: only another process's later ones should drop these copies.
      for (const collection of new Set(changes.map((c) => c.collection))) {
        const stamp = this.stmt.stamp.get(collection) as number | undefined;
        if (stamp !== undefined) this.stamps.set(collection, stamp);
      }
    });
    run.immediate();
    for (const c of changes) {
      const m = this.cache.get(c.collection);
      if (!m) continue;
      if (c.after) m.set(c.after);
      else m.delete(c.id);
    }
    if (changes.length > 0) for (const cb of this.commitListeners) cb(changes);
    return changes;
  }

  /**
   * Runs `fn` with reads of the committed state and buffered writes, then commits the writes in
   * one transaction. Everything here is synchronous, so nothing else can write in between.
   */
  runTransaction<T>(fn: (tx: Transaction) => T, guard?: WriteGuard): T {
    const ops: WriteOp[] = [];
    const tx: Transaction = {
      get: (path) => this.get(path),
      query: (spec) => this.query(spec),
      set: (path, data, o) =>
        void ops.push({ kind: 'set', path, data, merge: o?.merge, precondition: o?.precondition }),
      update: (path, data, o) =>
        void ops.push({ kind: 'update', path, data, precondition: o?.precondition }),
      delete: (path, o) => void ops.push({ kind: 'delete', path, precondition: o?.precondition }),
    };
    const result = fn(tx);
    if (result instanceof Promise) throw new Error('Transaction bodies must be synchronous.');
    if (ops.length > 0) this.write(ops, guard);
    return result;
  }

  newId(): string {
    return autoId();
  }

  /** Removes every document (used by reseeding). */
  clearAll(): void {
    this.db.exec('DELETE FROM documents');
    this.cache.clear();
    this.dataVersion = this.readDataVersion();
    this.readStamps();
    this.scheduleExternal(null);
  }
}
