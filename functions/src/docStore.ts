import type { DocumentData, QuerySpec, WriteData } from '@velmark/protocol';

/** A stored document as the functions read it: its full path, its id and its data. */
export interface StoredDocument {
  path: string;
  id: string;
  data: DocumentData;
}

/**
 * Reads and buffered writes of one transaction. All reads come before the first write (as
 * Firestore requires); the writes commit together, and only if nothing that was read has changed
 * meanwhile, else the whole body runs again.
 */
export interface DocTransaction {
  get(path: string): Promise<StoredDocument | null>;
  set(path: string, data: WriteData, options?: { merge?: boolean }): void;
  update(path: string, data: WriteData): void;
  delete(path: string): void;
}

/**
 * The documents as the functions see them: the backend's own access, past the access rules.
 * The local engine and Firestore each implement it.
 */
export interface DocStore {
  get(path: string): Promise<StoredDocument | null>;
  /** Only the shapes a single-field index serves, so that Firestore needs no composite index. */
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  runTransaction<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T>;
  /** Deletes the documents, in as many commits as the store needs. */
  deleteAll(paths: readonly string[]): Promise<void>;
  /** A new document id (20 characters, as the app's own ids). */
  newId(): string;
}
