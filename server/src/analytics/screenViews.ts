/*
 * Logs opened screens in a SQLite table, one row a view. Names arrive as unknown values and are
 * checked before the insert, so a bad one throws and stores nothing. The time comes from a clock
 * passed in, which lets a caller control it. Rows can be counted or dropped by account.
 */
import { hasControlCharacter } from '@velmark/protocol';
import { invalidArgument } from '../errors';
import type { Db } from '../store/database';

export interface ScreenView {
  screenName: string;
  screenClass: string;
  uid: string | null;
  at: number;
}

function checkName(v: unknown, what: string): string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 200 || hasControlCharacter(v)) {
    throw invalidArgument(`${what} must be one line of 1 to 200 characters.`);
  }
  return v;
}

/** The analytics screen-view log, with time and account. */
export class ScreenViews {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    // `uid` is null for a view without an account; the `uid = ?` lookups below never match such
    // rows.
    db.exec(`CREATE TABLE IF NOT EXISTS screen_views (
      id INTEGER PRIMARY KEY AUTOINCREMENT, screen_name TEXT NOT NULL, screen_class TEXT NOT NULL,
      uid TEXT, at INTEGER NOT NULL)`);
  }

  record(uid: string | null, screenName: unknown, screenClass: unknown): void {
    const name = checkName(screenName, 'screenName');
    // Only a missing class falls back to the name; null goes through the check and is refused.
    const cls = screenClass === undefined ? name : checkName(screenClass, 'screenClass');
    this.db
      .prepare('INSERT INTO screen_views (screen_name, screen_class, uid, at) VALUES (?, ?, ?, ?)')
      .run(name, cls, uid, this.now());
  }

  /** How many views are recorded under the account. */
  countOf(uid: string): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM screen_views WHERE uid = ?').get(uid) as {
        n: number;
      }
    ).n;
  }

  /** Drops the account's views: which screens a member opened when goes with the member. */
  removeAccount(uid: string): void {
    this.db.prepare('DELETE FROM screen_views WHERE uid = ?').run(uid);
  }

  /** The latest views, newest first. */
  latest(limit = 50): ScreenView[] {
    // Sorting by id rather than `at` keeps the order of views recorded in the same millisecond.
    return (
      this.db
        .prepare(
          'SELECT screen_name, screen_class, uid, at FROM screen_views ORDER BY id DESC LIMIT ?',
        )
        .all(limit) as {
        screen_name: string;
        screen_class: string;
        uid: string | null;
        at: number;
      }[]
    ).map((r) => ({
      screenName: r.screen_name,
      screenClass: r.screen_class,
      uid: r.uid,
      at: r.at,
    }));
  }
}
