import { BackendError } from '../errors';
import type { Db } from '../store/database';

export function exhausted(message: string): BackendError {
  return new BackendError('resource-exhausted', message);
}

/**
 * Counted events per kind and key (an address, an account, a network source) in the database,
 * so that a restart forgets none of them. An event is kept as long as the longest window that
 * counts its kind (`keptFor`), then dropped: when its key counts again, and by `pruneExpired`,
 * which the serving backend runs on a timer for the keys that never come back.
 */
export class RateLog {
  private readonly stmt;

  constructor(
    db: Db,
    private readonly now: () => number,
    /** How long each kind's events count, in milliseconds. */
    private readonly keptFor: Readonly<Record<string, number>> = {},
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
      pruneKind: db.prepare('DELETE FROM rate_events WHERE kind = ? AND at <= ?'),
      pruneOthers: db.prepare(
        `DELETE FROM rate_events WHERE at <= ? AND kind NOT IN (SELECT value FROM json_each(?))`,
      ),
      clear: db.prepare('DELETE FROM rate_events WHERE kind = ? AND key = ?'),
      forget: db.prepare("DELETE FROM rate_events WHERE key = ? OR key LIKE ? ESCAPE '\\'"),
      countsOf: db.prepare(
        "SELECT kind, COUNT(*) AS n FROM rate_events WHERE key = ? OR key LIKE ? ESCAPE '\\' GROUP BY kind ORDER BY kind",
      ),
      clearLike: db.prepare("DELETE FROM rate_events WHERE kind = ? AND key LIKE ? ESCAPE '\\'"),
    };
  }

  /** Events of this kind and key within the last `windowMs`. */
  count(kind: string, key: string, windowMs: number): number {
    const now = this.now();
    this.stmt.prune.run(kind, key, now - Math.max(windowMs, this.keptFor[kind] ?? 0));
    return (this.stmt.count.get(kind, key, now - windowMs) as { n: number }).n;
  }

  /**
   * Drops every event that no window counts any more, of every key; events of a kind without a
   * known window go after the longest known one.
   */
  pruneExpired(): number {
    const now = this.now();
    let dropped = 0;
    for (const [kind, ms] of Object.entries(this.keptFor))
      dropped += this.stmt.pruneKind.run(kind, now - ms).changes;
    const longest = Math.max(0, ...Object.values(this.keptFor));
    dropped += this.stmt.pruneOthers.run(
      now - longest,
      JSON.stringify(Object.keys(this.keptFor)),
    ).changes;
    return dropped;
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

  /**
   * Forgets the events of every kind counted for `key` (an account, an address), alone or as the
   * first part of a key ("<address>|<source>").
   */
  forgetKey(key: string): void {
    this.stmt.forget.run(key, likePrefix(`${key}|`));
  }

  /** Events per kind counted for `key`, alone or as the first part of a key. */
  countsOf(key: string): { kind: string; n: number }[] {
    return this.stmt.countsOf.all(key, likePrefix(`${key}|`)) as { kind: string; n: number }[];
  }

  /** Forgets every key of this kind that starts with `prefix`. */
  clearPrefix(kind: string, prefix: string): void {
    this.stmt.clearLike.run(kind, likePrefix(prefix));
  }
}

const likePrefix = (prefix: string) => prefix.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
