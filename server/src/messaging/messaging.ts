import type { PushMessage } from '@velmark/protocol';
import { invalidArgument, permissionDenied } from '../errors';
import type { Db } from '../store/database';

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function checkToken(token: unknown): string {
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
    throw invalidArgument('A device token must be a non-empty text of at most 4096 characters.');
  }
  return token;
}

export function checkTopic(topic: unknown): string {
  if (typeof topic !== 'string' || !TOPIC.test(topic)) {
    throw invalidArgument(`"${String(topic).slice(0, 100)}" is not a valid topic name.`);
  }
  return topic;
}

const TAKEN = 'Another account signed in on this device receives its notifications.';

export interface QueuedPush {
  id: number;
  message: PushMessage;
}

/**
 * Device tokens per account, topic subscriptions per token, and the queue of messages sent to
 * topics. The queue lets an operator command in another process hand messages to the running
 * server, which delivers them to the connected devices.
 *
 * A token belongs to the install that registered it: it is tied to the session that registered
 * it, and another account may register it only once that session has ended (the device signed
 * out, or its session was revoked). Signing out unregisters the session's tokens.
 */
export class Messaging {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly maxTokensPerAccount = Infinity,
    /** Whether a session (by its hash) is still signed in. */
    private readonly sessionAlive: (sessionHash: string) => boolean = () => false,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_tokens (token TEXT PRIMARY KEY, uid TEXT NOT NULL, registered_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS topic_subscriptions (
        token TEXT NOT NULL, topic TEXT NOT NULL, added_at INTEGER NOT NULL, PRIMARY KEY (token, topic)
      );
      CREATE INDEX IF NOT EXISTS topic_subscriptions_by_topic ON topic_subscriptions (topic);
      CREATE TABLE IF NOT EXISTS push_queue (
        id INTEGER PRIMARY KEY AUTOINCREMENT, message TEXT NOT NULL, created_at INTEGER NOT NULL,
        delivered INTEGER NOT NULL DEFAULT 0
      );
    `);
    // The session that registered a token and when it was last used, beside what earlier
    // databases held (their tokens count as used when registered, with no session known).
    const columns = (db.prepare('PRAGMA table_info(push_tokens)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    if (!columns.includes('session_hash'))
      db.exec('ALTER TABLE push_tokens ADD COLUMN session_hash TEXT');
    if (!columns.includes('used_at')) {
      db.exec('ALTER TABLE push_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE push_tokens SET used_at = registered_at');
    }
    db.exec(`
      CREATE INDEX IF NOT EXISTS push_tokens_by_uid ON push_tokens (uid, used_at);
      CREATE INDEX IF NOT EXISTS push_tokens_by_session ON push_tokens (session_hash);
    `);
  }

  ownerOf(token: string): string | null {
    const r = this.db.prepare('SELECT uid FROM push_tokens WHERE token = ?').get(token) as
      { uid: string } | undefined;
    return r?.uid ?? null;
  }

  /**
   * Ties a device token to an account and the session registering it. A device that signed out
   * and signs in as someone else moves with them, without the topics the previous account
   * subscribed it to (the new one subscribes its own); while the session that registered it is
   * signed in, another account is refused. Past `maxTokensPerAccount` tokens, a new one takes
   * the place of the account's least recently used.
   */
  register(uid: string, token: unknown, sessionHash: string | null = null): void {
    const t = checkToken(token);
    this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT uid, session_hash FROM push_tokens WHERE token = ?')
          .get(t) as { uid: string; session_hash: string | null } | undefined;
        if (row?.uid === uid) {
          this.db
            .prepare(
              'UPDATE push_tokens SET used_at = ?, session_hash = coalesce(?, session_hash) WHERE token = ?',
            )
            .run(this.now(), sessionHash, t);
          return;
        }
        if (row?.session_hash && this.sessionAlive(row.session_hash)) throw permissionDenied(TAKEN);
        if (row) this.dropToken(t);
        this.makeRoom(uid);
        this.db
          .prepare(
            'INSERT INTO push_tokens (token, uid, registered_at, session_hash, used_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(t, uid, this.now(), sessionHash, this.now());
      })
      .immediate();
  }

  /** Unregisters the account's tokens beyond the limit, least recently used first. */
  private makeRoom(uid: string): void {
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE uid = ?')
      .get(uid) as { n: number };
    const over = n - this.maxTokensPerAccount + 1;
    if (over <= 0) return;
    const oldest = this.db
      .prepare(
        'SELECT token FROM push_tokens WHERE uid = ? ORDER BY used_at, registered_at LIMIT ?',
      )
      .all(uid, over) as { token: string }[];
    for (const { token } of oldest) this.dropToken(token);
  }

  private dropToken(token: string): void {
    this.db.prepare('DELETE FROM topic_subscriptions WHERE token = ?').run(token);
    this.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
  }

  /** This device stops receiving the account's pushes: its token goes with its topics. */
  unregister(uid: string, token: unknown): void {
    const t = checkToken(token);
    // Another account's token, or none: nothing to say about it.
    if (this.ownerOf(t) === uid) this.dropToken(t);
  }

  /** A session signed out: the tokens it registered go with their topics. */
  dropSession(sessionHash: string): void {
    const tokens = this.db
      .prepare('SELECT token FROM push_tokens WHERE session_hash = ?')
      .all(sessionHash) as { token: string }[];
    for (const { token } of tokens) this.dropToken(token);
  }

  private ensureOwned(uid: string, token: string, sessionHash: string | null): void {
    const owner = this.ownerOf(token);
    if (owner === null) this.register(uid, token, sessionHash);
    else if (owner !== uid) throw permissionDenied(TAKEN);
    else
      this.db.prepare('UPDATE push_tokens SET used_at = ? WHERE token = ?').run(this.now(), token);
  }

  subscribe(uid: string, token: unknown, topic: unknown, sessionHash: string | null = null): void {
    const t = checkToken(token);
    const name = checkTopic(topic);
    this.ensureOwned(uid, t, sessionHash);
    this.db
      .prepare(
        'INSERT OR IGNORE INTO topic_subscriptions (token, topic, added_at) VALUES (?, ?, ?)',
      )
      .run(t, name, this.now());
  }

  unsubscribe(
    uid: string,
    token: unknown,
    topic: unknown,
    sessionHash: string | null = null,
  ): void {
    const t = checkToken(token);
    const name = checkTopic(topic);
    this.ensureOwned(uid, t, sessionHash);
    this.db.prepare('DELETE FROM topic_subscriptions WHERE token = ? AND topic = ?').run(t, name);
  }

  /** Topic name → when it was added (milliseconds), for one token. */
  topicsOf(token: string): Record<string, number> {
    const rows = this.db
      .prepare('SELECT topic, added_at FROM topic_subscriptions WHERE token = ? ORDER BY topic')
      .all(token) as { topic: string; added_at: number }[];
    return Object.fromEntries(rows.map((r) => [r.topic, r.added_at]));
  }

  isSubscribed(token: string, topic: string): boolean {
    return !!this.db
      .prepare('SELECT 1 FROM topic_subscriptions WHERE token = ? AND topic = ?')
      .get(token, topic);
  }

  /** Unregisters an account's devices with their topics, and any `tokens` still tied to it. */
  removeAccount(uid: string, tokens: string[] = []): void {
    const owned = (
      this.db.prepare('SELECT token FROM push_tokens WHERE uid = ?').all(uid) as {
        token: string;
      }[]
    ).map((r) => r.token);
    // A profile's token now registered to another account is that account's device.
    const extra = tokens.filter((t) => {
      const owner = this.ownerOf(t);
      return owner === null || owner === uid;
    });
    const drop = this.db.prepare('DELETE FROM topic_subscriptions WHERE token = ?');
    for (const t of new Set([...owned, ...extra])) drop.run(t);
    this.db.prepare('DELETE FROM push_tokens WHERE uid = ?').run(uid);
  }

  enqueue(message: PushMessage): void {
    this.db
      .prepare('INSERT INTO push_queue (message, created_at) VALUES (?, ?)')
      .run(JSON.stringify(message), this.now());
  }

  /** Takes the messages not yet delivered and marks them delivered. */
  takePending(): QueuedPush[] {
    return this.db
      .transaction(() => {
        const rows = this.db
          .prepare('SELECT id, message FROM push_queue WHERE delivered = 0 ORDER BY id')
          .all() as {
          id: number;
          message: string;
        }[];
        if (rows.length)
          this.db
            .prepare('UPDATE push_queue SET delivered = 1 WHERE delivered = 0 AND id <= ?')
            .run(rows[rows.length - 1].id);
        return rows.map((r) => ({ id: r.id, message: JSON.parse(r.message) as PushMessage }));
      })
      .immediate();
  }

  sent(limit = 50): (PushMessage & { delivered: boolean })[] {
    const rows = this.db
      .prepare('SELECT message, delivered FROM push_queue ORDER BY id DESC LIMIT ?')
      .all(limit) as {
      message: string;
      delivered: number;
    }[];
    return rows.map((r) => ({
      ...(JSON.parse(r.message) as PushMessage),
      delivered: !!r.delivered,
    }));
  }
}
