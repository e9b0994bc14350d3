import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { planWithReader } from '@velmark/functions';
import {
  timestampFromMillis,
  type AuthUserRecord,
  type DocumentData,
  type PushMessage,
  type QuerySpec,
  type WireValue,
} from '@velmark/protocol';
import { ScreenViews } from './analytics/screenViews';
import { Accounts } from './auth/accounts';
import { permissionDenied } from './errors';
import { FileStore } from './files/fileStore';
import { localFunctionEnv } from './functions/functionEnv';
import { callFunction, defaultFunctions } from './functions/registry';
import type { BackendFunction } from './functions/types';
import { rateWindows } from './limits/limits';
import { RateLog } from './limits/rateLog';
import { ListenerHub } from './live/listenerHub';
import { Messaging } from './messaging/messaging';
import { Notifications } from './messaging/notifications';
import { canQuery, canRead, canWrite, type Caller } from './rules/accessRules';
import { ClientIndex } from './search/clientIndex';
import type { Settings } from './settings';
import { openDatabase, type Db } from './store/database';
import { autoId } from './store/autoId';
import { DocumentStore, type StoredDoc, type WriteOp } from './store/documentStore';
import { checkQuery } from './store/query';
import { log } from './log';

/** How often the serving backend drops expired quota events (by its own clock). */
const RATE_PRUNE_MS = 60 * 1000;

/** A connected device, as the backend sees it (implemented by the socket connection). */
export interface DeviceConnection {
  uid: string | null;
  sessionHash: string | null;
  /** Device tokens registered through this connection. */
  tokens: Set<string>;
  sendEvent(text: string): void;
  /** The server ended this connection's session. */
  endSession(): void;
}

export interface BackendOptions {
  settings: Settings;
  /** Clock in milliseconds; tests move it. */
  now?: () => number;
}

/**
 * The whole backend in one object: documents with listeners, accounts, rules, functions,
 * messaging, files, screen views and the search index, over one SQLite database.
 */
export class Backend {
  readonly db: Db;
  readonly store: DocumentStore;
  readonly hub: ListenerHub;
  readonly accounts: Accounts;
  readonly messaging: Messaging;
  readonly notifications: Notifications;
  readonly screenViews: ScreenViews;
  readonly files: FileStore;
  readonly searchIndex = new ClientIndex();
  /** Counted events for the quotas (see limits/limits.ts). */
  readonly rates: RateLog;
  readonly functions: Map<string, BackendFunction> = defaultFunctions();
  readonly connections = new Set<DeviceConnection>();
  readonly now: () => number;
  private tempDir: string | null = null;
  private poll: NodeJS.Timeout | null = null;
  /** Only the process that serves devices delivers pushes; an operator command just queues them. */
  private serving = false;
  private ratesPrunedAt = 0;

  constructor(
    readonly settings: Settings,
    options: { now?: () => number } = {},
  ) {
    this.now = options.now ?? Date.now;
    const dataDir = settings.dataDir;
    this.db = openDatabase(dataDir ? path.join(dataDir, 'velmark.db') : null);
    let filesDir: string;
    if (dataDir) filesDir = path.join(dataDir, 'files');
    else filesDir = this.tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-files-'));
    this.store = new DocumentStore(this.db, this.now);
    this.hub = new ListenerHub(this.store);
    this.accounts = new Accounts(this.db, this.now, () => this.settings.publicUrl, settings.limits);
    this.messaging = new Messaging(
      this.db,
      this.now,
      settings.limits.deviceTokensPerAccount,
      (sessionHash) => this.accounts.sessionExists(sessionHash),
    );
    this.notifications = new Notifications(this.db, this.store, this.messaging, this.now);
    this.screenViews = new ScreenViews(this.db, this.now);
    this.rates = new RateLog(this.db, this.now, rateWindows(settings.limits));
    this.files = new FileStore(this.db, filesDir, this.now);

    this.rebuildSearchIndex();
    this.store.onCommit((changes) => {
      for (const c of changes)
        if (c.collection === 'clients') this.searchIndex.put(c.id, c.after?.data ?? null);
    });
    this.store.onExternalChange((collections) => {
      if (!collections || collections.has('clients')) this.rebuildSearchIndex();
      this.deliverPending();
    });
    this.accounts.onSessionsRevoked((uid, keep) => {
      for (const c of [...this.connections])
        if (c.uid === uid && c.sessionHash !== keep) c.endSession();
    });
  }

  /** Watches for writes by other processes (operator commands). Only the serving process does this. */
  startWatching(intervalMs = 250): void {
    this.serving = true;
    this.messaging.takePending(); // messages queued while nobody was connected are not replayed
    this.sendDueNotifications(); // also those whose time passed while no server ran
    this.pruneRates();
    this.poll = setInterval(() => {
      this.store.checkExternal();
      this.sendDueNotifications();
      if (this.now() - this.ratesPrunedAt >= RATE_PRUNE_MS) this.pruneRates();
    }, intervalMs);
    this.poll.unref();
  }

  /** Quota events no window counts any more go, of every key, also those never counted again. */
  private pruneRates(): void {
    this.ratesPrunedAt = this.now();
    try {
      this.rates.pruneExpired();
    } catch (err) {
      log.error('Dropping expired quota events failed', err);
    }
  }

  private rebuildSearchIndex(): void {
    this.searchIndex.clear();
    for (const d of this.store.all('clients')) this.searchIndex.put(d.id, d.data);
  }

  private lookup = (p: string): DocumentData | null => this.store.get(p)?.data ?? null;

  // ---- client operations: every one passes the access rules ----

  clientGet(caller: Caller, docPath: string): StoredDoc | null {
    const doc = this.store.get(docPath);
    if (!canRead(caller, docPath, doc?.data ?? null, this.lookup)) throw permissionDenied();
    return doc;
  }

  clientQuery(caller: Caller, spec: unknown): StoredDoc[] {
    const q = checkQuery(spec);
    if (!canQuery(caller, q, this.lookup)) throw permissionDenied();
    return this.store.query(q);
  }

  clientWrite(caller: Caller, ops: WriteOp[]): StoredDoc | null {
    const changes = this.store.write(
      ops,
      (c) => {
        if (!canWrite(caller, c.path, c.before?.data ?? null, c.after?.data ?? null, this.lookup)) {
          throw permissionDenied();
        }
      },
      (docPath, before) => canRead(caller, docPath, before?.data ?? null, this.lookup),
    );
    return changes[changes.length - 1]?.after ?? null;
  }

  /** Counts one upload by `uid`, or refuses it past the hourly quota. */
  takeUpload(uid: string): void {
    const max = this.settings.limits.uploadsPerAccountPerHour;
    this.rates.take(
      'upload',
      uid,
      max,
      60 * 60 * 1000,
      `At most ${max} files can be uploaded in an hour; try again later.`,
    );
  }

  /** Records a screen view; a visitor's are limited per network address and minute. */
  recordScreenView(uid: string | null, source: string, screenName: unknown, screenClass: unknown) {
    if (uid === null) {
      const max = this.settings.limits.visitorScreenViewsPerMinute;
      this.rates.take(
        'visitorScreenView',
        source,
        max,
        60 * 1000,
        `At most ${max} screen views a minute are recorded before signing in.`,
      );
    }
    this.screenViews.record(uid, screenName, screenClass);
  }

  canReadDoc(caller: Caller, docPath: string, doc: StoredDoc | null): boolean {
    return canRead(caller, docPath, doc?.data ?? null, this.lookup);
  }

  canRunQuery(caller: Caller, spec: unknown): boolean {
    return canQuery(caller, checkQuery(spec), this.lookup);
  }

  async call(name: unknown, uid: string | null, data: WireValue): Promise<WireValue> {
    return callFunction(this.functions, name, {
      uid,
      data: data ?? null,
      env: localFunctionEnv(this),
    });
  }

  // ---- account removal ----

  /**
   * Removes an account with everything it owns, in one transaction: the documents that
   * `OWNED_BY_ACCOUNT` names, its files, device tokens and topic subscriptions, sessions and
   * the sign-in record, its screen views, the mail sent to its address and the quota events
   * counted for it; the breakout slots it held are freed. Disk files go and connections are told once it has committed.
   */
  deleteAccount(uid: string): void {
    const after = this.db
      .transaction(() => {
        const plan = planWithReader(uid, this.store, this.settings.rootClient);
        const diskFiles = this.files.removeAccount(uid);
        this.messaging.removeAccount(uid, plan.deviceTokens);
        const tellConnections = this.accounts.deleteAccount(uid);
        this.screenViews.removeAccount(uid);
        this.rates.forgetKey(uid);
        // Last: the document store tells its listeners as soon as its own write is done.
        this.store.write([
          ...plan.slotReleases.map((r): WriteOp => ({
            kind: 'set',
            path: r.path,
            data: { [r.field]: r.next },
            merge: true,
          })),
          ...plan.documents.map((p): WriteOp => ({ kind: 'delete', path: p })),
        ]);
        return () => {
          FileStore.unlink(diskFiles);
          tellConnections();
        };
      })
      .immediate();
    after();
  }

  // ---- messaging ----

  /** Sends a message to a topic: records it as a notification and delivers it to connected devices. */
  sendToTopic(
    topic: string,
    n: { title: string; body: string; data?: Record<string, string> },
  ): PushMessage {
    const messageId = autoId();
    const sentTime = this.now();
    const message: PushMessage = {
      messageId,
      topic,
      notification: { title: n.title, body: n.body },
      sentTime,
    };
    if (n.data) message.data = n.data;
    this.store.write([
      {
        kind: 'set',
        path: `notifications/${messageId}`,
        data: {
          id: messageId,
          clientId: topic,
          status: 'complete',
          performAt: timestampFromMillis(sentTime),
          title: n.title,
          message: n.body,
        },
      },
    ]);
    this.messaging.enqueue(message);
    this.deliverPending();
    return message;
  }

  /** Sends the scheduled notifications that are due and delivers their pushes. */
  sendDueNotifications(): void {
    try {
      if (this.notifications.sendDue().length > 0) this.deliverPending();
    } catch (err) {
      log.error('Sending the due notifications failed', err);
    }
  }

  deliverPending(): void {
    if (!this.serving) return;
    for (const { message } of this.messaging.takePending()) {
      const text = JSON.stringify({ event: 'push', message });
      for (const c of this.connections) {
        // A token that has since moved to another account no longer brings this one its pushes.
        const mine = (t: string) => this.messaging.ownerOf(t) === c.uid;
        if ([...c.tokens].some((t) => mine(t) && this.messaging.isSubscribed(t, message.topic)))
          c.sendEvent(text);
      }
    }
  }

  // ---- operator surface, no rules ----

  get admin(): AdminApi {
    return makeAdminApi(this);
  }

  close(): void {
    if (this.poll) clearInterval(this.poll);
    this.db.close();
    if (this.tempDir) fs.rmSync(this.tempDir, { recursive: true, force: true });
  }
}

export interface AdminApi {
  get(path: string): DocumentData | null;
  set(
    path: string,
    data: DocumentData | Record<string, unknown>,
    options?: { merge?: boolean },
  ): void;
  update(path: string, data: Record<string, unknown>): void;
  delete(path: string): void;
  query(spec: QuerySpec): { id: string; path: string; data: DocumentData }[];
  createUser(u: {
    email: string;
    password: string;
    uid?: string;
    displayName?: string;
  }): Promise<{ uid: string }>;
  getUser(uid: string): AuthUserRecord | null;
  outbox(): { to: string; subject: string; body: string; createdAt: number }[];
  screenViews(): { screenName: string; screenClass: string; uid: string | null; at: number }[];
  topicsOf(token: string): Record<string, number>;
  sendToTopic(
    topic: string,
    n: { title: string; body: string; data?: Record<string, string> },
  ): PushMessage;
}

function makeAdminApi(b: Backend): AdminApi {
  return {
    get: (p) => b.store.get(p)?.data ?? null,
    set: (p, data, o) => void b.store.write([{ kind: 'set', path: p, data, merge: o?.merge }]),
    update: (p, data) => void b.store.write([{ kind: 'update', path: p, data }]),
    delete: (p) => void b.store.write([{ kind: 'delete', path: p }]),
    query: (spec) => b.store.query(spec).map((d) => ({ id: d.id, path: d.path, data: d.data })),
    createUser: async (u) => {
      const user = await b.accounts.create(u.email, u.password, {
        uid: u.uid,
        displayName: u.displayName,
      });
      return { uid: user.uid };
    },
    getUser: (uid) => b.accounts.record(uid),
    outbox: () => b.accounts.outbox(),
    screenViews: () => b.screenViews.latest(50),
    topicsOf: (t) => b.messaging.topicsOf(t),
    sendToTopic: (topic, n) => b.sendToTopic(topic, n),
  };
}
