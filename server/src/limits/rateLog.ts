import { BackendError } from '../errors';
import type { Db } from '../store/database';

export function exhausted(message: string): BackendError {
  return new BackendError('resource-exhausted', message);
}

/**
 * Counted events per kind and key (an address, an account, a network source) in the database,
 * so that a restart forgets none of them. Old events are dropped as new ones are counted.
 */
export class RateLog {
  private readonly stmt;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS rate_events (kind TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS rate_events_by_key ON rate_events (kind, key, at);
    `);
    this.stmt = {
      count: db.prepare(
        'SELECT COUNT(*) AS n FROM rate_events WHERE kind = ? AND key = ? AND at > ?',
      ),
      add: db.prepare('INSERT INTO rate_events (kind, key, at) VALUES (?, ?, ?)'),
      prune: db.prepare('DELETE FROM rate_events WHERE kind = ? AND key = ? AND at <= ?'),
      clear: db.prepare('DELETE FROM rate_events WHERE kind = ? AND key = ?'),
      clearLike: db.prepare("DELETE FROM rate_events WHERE kind = ? AND key LIKE ? ESCAPE '\\'"),
    };
  }

  /** Events of this kind and key within the last `windowMs`. */
  count(kind: string, key: string, windowMs: number): number {
    const cutoff = this.now() - windowMs;
    this.stmt.prune.run(kind, key, cutoff);
    return (this.stmt.count.get(kind, key, cutoff) as { n: number }).n;
  }

  add(kind: string, key: string): void {
    this.stmt.add.run(kind, key, this.now());
  }

  /** Counts one event, or refuses with `message` when `limit` were counted within the window. */
  take(kind: string, key: string, limit: number, windowMs: number, message: string): void {
    if (this.count(kind, key, windowMs) >= limit) throw exhausted(message);
    this.add(kind, key);
  }

  clear(kind: string, key: string): void {
    this.stmt.clear.run(kind, key);
  }

  /** Forgets every key of this kind that starts with `prefix`. */
  clearPrefix(kind: string, prefix: string): void {
    this.stmt.clearLike.run(kind, prefix.replace(/[\\%_]/g, (c) => '\\' + c) + '%');
  }
}
