import type { PushMessage } from '@velmark/protocol';
import { BackendError, invalidArgument, permissionDenied } from '../errors';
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

export interface QueuedPush {
  id: number;
  message: PushMessage;
}

/**
 * Device tokens per account, topic subscriptions per token, and the queue of messages sent to
 * topics. The queue lets an operator command in another process hand messages to the running
 * server, which delivers them to the connected devices.
 */
export class Messaging {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly maxTokensPerAccount = Infinity,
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
  }

  ownerOf(token: string): string | null {
    const r = this.db.prepare('SELECT uid FROM push_tokens WHERE token = ?').get(token) as
      { uid: string } | undefined;
    return r?.uid ?? null;
  }

  /**
   * Ties a device token to an account; a device that signs in as someone else moves with them,
   * without the topics the previous account subscribed it to (the new one subscribes its own).
   * At most `maxTokensPerAccount` tokens per account.
   */
  register(uid: string, token: unknown): void {
    const maxTokens = this.maxTokensPerAccount;
    const t = checkToken(token);
    this.db
      .transaction(() => {
        const owner = this.ownerOf(t);
        if (owner === uid) return;
        const held = this.db
          .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE uid = ?')
          .get(uid) as { n: number };
        if (held.n >= maxTokens) {
          throw new BackendError(
            'resource-exhausted',
            `This account already has ${maxTokens} devices registered for notifications.`,
          );
        }
        if (owner !== null)
          this.db.prepare('DELETE FROM topic_subscriptions WHERE token = ?').run(t);
        this.db
          .prepare(
            `INSERT INTO push_tokens (token, uid, registered_at) VALUES (?, ?, ?)
             ON CONFLICT(token) DO UPDATE SET uid = excluded.uid, registered_at = excluded.registered_at`,
          )
          .run(t, uid, this.now());
      })
      .immediate();
  }

  private ensureOwned(uid: string, token: string): void {
    const owner = this.ownerOf(token);
    if (owner === null) this.register(uid, token);
    else if (owner !== uid) throw permissionDenied('This device token belongs to another account.');
  }

  subscribe(uid: string, token: unknown, topic: unknown): void {
    const t = checkToken(token);
    const name = checkTopic(topic);
    this.ensureOwned(uid, t);
    this.db
      .prepare(
        'INSERT OR IGNORE INTO topic_subscriptions (token, topic, added_at) VALUES (?, ?, ?)',
      )
      .run(t, name, this.now());
  }

  unsubscribe(uid: string, token: unknown, topic: unknown): void {
    const t = checkToken(token);
    const name = checkTopic(topic);
    this.ensureOwned(uid, t);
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
