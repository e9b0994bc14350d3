/*
 * Opens the database and brings its tables, index and triggers into place before handing the
 * connection back. Each document is one row keyed by its full path, with its content as text. The
 * triggers raise a collection's stamp in the same transaction as the row change, so a stamp can't
 * get out of step with the documents.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the backend's SQLite file (WAL), or an in-memory database when `file` is null. */
export function openDatabase(file: string | null): Db {
  // SQLite creates a missing file but not its folder.
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  // WAL with NORMAL survives a killed process; only a power cut may lose the last commits.
  db.pragma('synchronous = NORMAL');
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  // Runs at every opening, so each statement tolerates what already exists. Stamps are meant to be
  // compared for difference, not counted: an insert gives 1, and an update within the same
  // collection then adds 2, once for the old row and once for the new.
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      version INTEGER NOT NULL,
      update_time INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection, id);
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    -- Counts every write to each collection, whichever process or statement made it, so that a
    -- server can tell which of its in-memory collections another process changed.
    CREATE TABLE IF NOT EXISTS collection_stamps (
      collection TEXT PRIMARY KEY,
      stamp INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE TRIGGER IF NOT EXISTS documents_stamp_insert AFTER INSERT ON documents BEGIN
      INSERT INTO collection_stamps (collection, stamp) VALUES (NEW.collection, 1)
        ON CONFLICT(collection) DO UPDATE SET stamp = stamp + 1;
    END;
    CREATE TRIGGER IF NOT EXISTS documents_stamp_update AFTER UPDATE ON documents BEGIN
      INSERT INTO collection_stamps (collection, stamp) VALUES (OLD.collection, 1)
        ON CONFLICT(collection) DO UPDATE SET stamp = stamp + 1;
      INSERT INTO collection_stamps (collection, stamp) VALUES (NEW.collection, 1)
        ON CONFLICT(collection) DO UPDATE SET stamp = stamp + 1;
    END;
    CREATE TRIGGER IF NOT EXISTS documents_stamp_delete AFTER DELETE ON documents BEGIN
      INSERT INTO collection_stamps (collection, stamp) VALUES (OLD.collection, 1)
        ON CONFLICT(collection) DO UPDATE SET stamp = stamp + 1;
    END;
  `);
  return db;
}
