import { dueOf, isClaimable, performAtOf, pushOf, SCHEDULED } from '@velmark/functions';
import { timestampFromMillis, type DocumentData } from '@velmark/protocol';
import { BackendError, invalidArgument } from '../errors';
import type { Db } from '../store/database';
import type { DocumentStore } from '../store/documentStore';
import { autoId } from '../store/autoId';
import { checkTopic, type Messaging } from './messaging';

export type NotificationStatus = 'scheduled' | 'complete';

export interface NotificationRecord {
  id: string;
  clientId: string;
  status: string;
  performAt: number;
  title: string;
  message: string;
}

export interface NotifyRequest {
  clientId: string;
  title: string;
  message: string;
  /** When to send, in milliseconds; absent or not in the future means now. */
  at?: number;
}

/** Thrown inside the claim when another process (or an earlier run) sent it first. */
class AlreadySent extends Error {}

/**
 * The notifications an operator sends for a client: each is a `notifications` document and, once
 * sent, a push to the topic named by the client's id. A scheduled one waits with status
 * "scheduled"; the serving process sends it when it is due. The status change and the queued push
 * commit in one write-locked transaction that first checks the status, so two processes (or a
 * restart in between) never send one notification twice, and none that was due is skipped.
 * Which are due, what may be claimed and what is pushed are the shared rules Cloud Functions
 * also runs; here the claim and its queued push commit together.
 */
export class Notifications {
  constructor(
    private readonly db: Db,
    private readonly store: DocumentStore,
    private readonly messaging: Messaging,
    private readonly now: () => number,
  ) {}

  notify(req: NotifyRequest): NotificationRecord {
    const clientId = checkTopic(req.clientId);
    if (typeof req.title !== 'string' || req.title.trim() === '')
      throw invalidArgument('A notification needs a title.');
    if (typeof req.message !== 'string') throw invalidArgument('A notification needs a message.');
    if (req.at !== undefined && !Number.isFinite(req.at))
      throw invalidArgument('The time to send at is not a valid time.');
    const id = autoId();
    const now = this.now();
    const scheduled = req.at !== undefined && req.at > now;
    const data: DocumentData = {
      id,
      clientId,
      status: 'scheduled',
      performAt: timestampFromMillis(scheduled ? req.at! : now),
      title: req.title,
      message: req.message,
    };
    if (scheduled) {
      this.store.write([{ kind: 'set', path: `notifications/${id}`, data }]);
      return toRecord(data);
    }
    this.db
      .transaction(() => {
        this.store.write([
          { kind: 'set', path: `notifications/${id}`, data: { ...data, status: 'complete' } },
        ]);
        this.messaging.enqueue(pushOf({ ...data, status: 'complete' }, now));
      })
      .immediate();
    return toRecord({ ...data, status: 'complete' });
  }

  /** Sends every scheduled notification whose time has come; returns the ids this call sent. */
  sendDue(): string[] {
    const now = this.now();
    const sent: string[] = [];
    for (const n of dueOf(this.store.query(SCHEDULED), now))
      if (this.claim(n.id, now)) sent.push(n.id);
    return sent;
  }

  private claim(id: string, now: number): boolean {
    const path = `notifications/${id}`;
    try {
      this.db
        .transaction(() => {
          const [change] = this.store.write(
            [{ kind: 'update', path, data: { status: 'complete' } }],
            (c) => {
              // Checked inside the write lock against the committed state of every process.
              if (!isClaimable(c.before?.data)) throw new AlreadySent();
            },
          );
          this.messaging.enqueue(pushOf(change.after!.data, now));
        })
        .immediate();
      return true;
    } catch (err) {
      if (err instanceof AlreadySent || (err instanceof BackendError && err.code === 'not-found'))
        return false;
      throw err;
    }
  }

  /** Notifications newest first, optionally only those of one status. */
  list(status?: string): NotificationRecord[] {
    const where = status ? [{ field: 'status', op: '==' as const, value: status }] : [];
    return this.store
      .query({ collection: 'notifications', where })
      .map((d) => toRecord(d.data))
      .sort((a, b) => b.performAt - a.performAt);
  }
}

function toRecord(d: DocumentData): NotificationRecord {
  return {
    id: String(d.id),
    clientId: String(d.clientId),
    status: String(d.status),
    performAt: performAtOf(d),
    title: String(d.title ?? ''),
    message: String(d.message ?? ''),
  };
}
