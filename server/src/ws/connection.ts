import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';
import type { Op, RequestMap } from '@velmark/protocol';
import type { Backend, DeviceConnection } from '../backend';
import { authErrors } from '../auth/authErrors';
import { invalidArgument, permissionDenied, toWireError } from '../errors';
import { checkDocPath, toWireDocument } from '../store/documentStore';
import { checkQuery } from '../store/query';
import { isCollectionPath, splitPath } from '@velmark/protocol';
import type { SharedText } from '../live/sharedText';
import { exhausted } from '../limits/rateLog';
import { Backlog } from './backlog';
import { textFrame } from './textFrame';
import { log } from '../log';

/** While a socket has this much unsent, further messages wait in its backlog. */
const WRITE_AHEAD_BYTES = 256 * 1024;
export const BEHIND_CLOSE_REASON = 'Too far behind: this connection did not read its updates.';

const tooManyWaiting = () =>
  exhausted('Too many requests are waiting on this connection; wait for their answers.');

/** The id of a request that will not be handled, to answer it; -1 when it has none. */
function requestId(text: string): number {
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'number' && Number.isFinite(id) ? id : -1;
  } catch {
    return -1;
  }
}

/** The connections of each backend with something in their backlog, and its bytes in all. */
interface Backlogged {
  sockets: Set<SocketConnection>;
  bytes: number;
}
const backloggedBy = new WeakMap<Backend, Backlogged>();
function backlogged(backend: Backend): Backlogged {
  let b = backloggedBy.get(backend);
  if (!b) backloggedBy.set(backend, (b = { sockets: new Set(), bytes: 0 }));
  return b;
}

type Handler<K extends Op> = (c: SocketConnection, req: RequestMap[K]) => unknown;
type Handlers = { [K in Op]: Handler<K> };

function requireUid(c: SocketConnection): string {
  if (!c.uid) throw authErrors.noCurrentUser();
  return c.uid;
}

function requireSession(c: SocketConnection) {
  if (!c.uid || !c.sessionHash) throw authErrors.noCurrentUser();
  return { uid: c.uid, tokenHash: c.sessionHash };
}

function listenId(v: unknown): string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 200) {
    throw invalidArgument('listenId must be a text of 1 to 200 characters.');
  }
  return v;
}

/** A new listener must fit the socket's limit; replacing one of its own always does. */
function roomForListener(c: SocketConnection, id: string): string {
  const max = c.backend.settings.limits.listenersPerSocket;
  const { count, has } = c.backend.hub.countOf(c, id);
  if (!has && count >= max)
    throw exhausted(
      `A connection may hold at most ${max} listeners; stop some before adding more.`,
    );
  return id;
}

const handlers: Handlers = {
  'auth.resume': (c, r) => {
    const { user, session } = c.backend.accounts.resume(r.token);
    c.setSession(session.uid, session.tokenHash);
    return { user };
  },
  'auth.signIn': async (c, r) => {
    const { user, token, session } = await c.backend.accounts.signIn(r.email, r.password, c.source);
    c.setSession(session.uid, session.tokenHash);
    return { token, user };
  },
  'auth.signUp': async (c, r) => {
    const { user, token, session } = await c.backend.accounts.signUp(r.email, r.password, c.source);
    c.setSession(session.uid, session.tokenHash);
    return { token, user };
  },
  'auth.signOut': (c) => {
    if (c.uid && c.sessionHash) {
      // The device signs out: the tokens it registered in this session stop at once.
      c.backend.messaging.dropSession(c.sessionHash);
      c.backend.accounts.signOut({ uid: c.uid, tokenHash: c.sessionHash });
    }
    c.setSession(null, null);
    return {};
  },
  'auth.reauthenticate': async (c, r) => {
    await c.backend.accounts.reauthenticate(requireSession(c), r.email, r.password, c.source);
    return {};
  },
  'auth.changePassword': async (c, r) => {
    await c.backend.accounts.changePassword(requireSession(c), r.newPassword);
    return {};
  },
  'auth.deleteAccount': (c) => {
    const session = requireSession(c);
    c.backend.accounts.checkDeletion(session);
    // Signed out first, so that every other socket of the account is told and this one is not.
    c.setSession(null, null);
    try {
      c.backend.deleteAccount(session.uid);
    } catch (err) {
      c.setSession(session.uid, session.tokenHash);
      throw err;
    }
    return {};
  },
  'auth.sendPasswordReset': (c, r) => {
    c.backend.accounts.sendPasswordReset(r.email);
    return {};
  },
  'doc.get': (c, r) => toWireDocument(r.path, c.backend.clientGet(c, r.path)),
  'doc.set': (c, r) => {
    const after = c.backend.clientWrite(c, [
      {
        kind: 'set',
        path: r.path,
        data: r.data,
        merge: r.merge === true,
        precondition: r.precondition,
      },
    ]);
    return { version: after?.version ?? 0 };
  },
  'doc.update': (c, r) => {
    const after = c.backend.clientWrite(c, [
      { kind: 'update', path: r.path, data: r.data, precondition: r.precondition },
    ]);
    return { version: after?.version ?? 0 };
  },
  'doc.delete': (c, r) => {
    c.backend.clientWrite(c, [{ kind: 'delete', path: r.path, precondition: r.precondition }]);
    return {};
  },
  'doc.add': (c, r) => {
    const p = splitPath(r.collection);
    if (!p.ok) throw invalidArgument(p.message);
    if (!isCollectionPath(p.segments))
      throw invalidArgument(`"${r.collection}" is not a collection path.`);
    const id = c.backend.store.newId();
    const docPath = `${r.collection}/${id}`;
    c.backend.clientWrite(c, [
      { kind: 'set', path: docPath, data: r.data, precondition: { exists: false } },
    ]);
    return { id, path: docPath };
  },
  'query.get': (c, r) => ({
    docs: c.backend.clientQuery(c, r.query).map((d) => toWireDocument(d.path, d)),
  }),
  'listen.doc': (c, r) => {
    const id = roomForListener(c, listenId(r.listenId));
    const { path } = checkDocPath(r.path);
    // Refuse at once when the first read is refused; afterwards each snapshot is re-checked.
    c.backend.clientGet(c, path);
    c.backend.hub.listenDoc(c, id, path, (doc) => c.backend.canReadDoc(c, path, doc));
    return {};
  },
  'listen.query': (c, r) => {
    const id = roomForListener(c, listenId(r.listenId));
    const query = checkQuery(r.query); // checked once; each snapshot checks the rules again
    if (!c.backend.canRunQuery(c, query)) throw permissionDenied();
    c.backend.hub.listenQuery(c, id, query, () => c.backend.canRunQuery(c, query));
    return {};
  },
  unlisten: (c, r) => {
    c.backend.hub.remove(c, listenId(r.listenId));
    return {};
  },
  'fn.call': async (c, r) => ({ result: await c.backend.call(r.name, c.uid, r.data) }),
  'messaging.register': (c, r) => {
    c.backend.messaging.register(requireUid(c), r.token, c.sessionHash);
    c.tokens.add(r.token);
    return {};
  },
  'messaging.unregister': (c, r) => {
    c.backend.messaging.unregister(requireUid(c), r.token);
    c.tokens.delete(r.token);
    return {};
  },
  'messaging.subscribe': (c, r) => {
    c.backend.messaging.subscribe(requireUid(c), r.token, r.topic, c.sessionHash);
    c.tokens.add(r.token);
    return {};
  },
  'messaging.unsubscribe': (c, r) => {
    c.backend.messaging.unsubscribe(requireUid(c), r.token, r.topic, c.sessionHash);
    return {};
  },
  'analytics.screenView': (c, r) => {
    c.backend.recordScreenView(c.uid, c.source, r.screenName, r.screenClass);
    return {};
  },
};

/** One client socket: its session, its listeners and its device tokens. */
export class SocketConnection implements DeviceConnection {
  uid: string | null = null;
  sessionHash: string | null = null;
  tokens = new Set<string>();
  /** The network address the socket comes from (for per-source limits). */
  readonly source: string;
  private queue: Promise<void> = Promise.resolve();
  private unanswered = 0;
  private readonly backlog = new Backlog();
  private behindTimer: NodeJS.Timeout | null = null;
  /** This socket's part of the backend's total backlog, as last counted. */
  private countedBytes = 0;

  /**
   * `socket` is the connection under `ws`. Text frames are written to it directly as one
   * buffer each (ws would write header and text separately), and a snapshot shared by many
   * sockets is encoded once. This keeps order with what ws itself writes (pongs, the closing
   * frame) because, without compression, ws writes every frame at once as well.
   */
  constructor(
    readonly backend: Backend,
    private readonly ws: WebSocket,
    private readonly socket: Duplex,
  ) {
    this.source = (socket as Duplex & { remoteAddress?: string }).remoteAddress ?? 'unknown';
    backend.connections.add(this);
    ws.on('message', (data, isBinary) => {
      if (isBinary)
        return this.reply(-1, { error: invalidArgument('Messages must be JSON text.') });
      const text = data.toString();
      if (this.unanswered >= backend.settings.limits.queuedRequestsPerSocket)
        return this.reply(requestId(text), { error: tooManyWaiting() });
      // One request at a time per socket, in the order sent: a sign-in finishes before the
      // listener that follows it is opened.
      this.unanswered++;
      this.queue = this.queue.then(() => this.handle(text)).finally(() => this.unanswered--);
    });
    socket.on('drain', () => this.flush());
    ws.on('close', () => this.dispose());
    ws.on('error', () => this.dispose());
  }

  /**
   * Sink for the listener hub. Writes at once while the socket keeps up; otherwise the message
   * waits in the backlog (a listener's newer snapshot replacing its older one) until the socket
   * drains. A socket that stays too far behind is closed.
   */
  send(text: string | SharedText, listenId?: string): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    if (this.backlog.size === 0 && this.socket.writableLength < WRITE_AHEAD_BYTES) {
      this.write(text);
      return;
    }
    this.backlog.add(text, listenId);
    this.watchBacklog();
  }

  private write(text: string | SharedText): void {
    if (typeof text === 'string') this.socket.write(textFrame(Buffer.from(text)));
    else this.socket.write((text.frame ??= textFrame(Buffer.from(text.text))));
  }

  private flush(): void {
    while (this.backlog.size > 0 && this.socket.writableLength < WRITE_AHEAD_BYTES) {
      if (this.ws.readyState !== this.ws.OPEN) return this.forgetBacklog();
      this.write(this.backlog.shift()!);
    }
    this.watchBacklog();
  }

  /** Bytes written but not yet taken by the peer, and waiting in the backlog. */
  get behindBytes(): number {
    return this.socket.writableLength + this.backlog.bytes;
  }

  private watchBacklog(): void {
    const { socketBacklogBytes, socketBacklogGraceMs, totalBacklogBytes } =
      this.backend.settings.limits;
    const all = backlogged(this.backend);
    all.bytes += this.backlog.bytes - this.countedBytes;
    this.countedBytes = this.backlog.bytes;
    if (this.backlog.size > 0) all.sockets.add(this);
    else all.sockets.delete(this);
    if (all.bytes > totalBacklogBytes) {
      let furthest: SocketConnection = [...all.sockets][0];
      for (const c of all.sockets) if (c.backlog.bytes > furthest.backlog.bytes) furthest = c;
      return furthest.closeBehind();
    }
    if (this.behindBytes <= socketBacklogBytes) {
      if (this.behindTimer) clearTimeout(this.behindTimer);
      this.behindTimer = null;
      return;
    }
    this.behindTimer ??= setTimeout(() => {
      this.behindTimer = null;
      if (this.behindBytes > socketBacklogBytes) this.closeBehind();
    }, socketBacklogGraceMs);
    this.behindTimer.unref();
  }

  private forgetBacklog(): void {
    const all = backlogged(this.backend);
    all.bytes -= this.countedBytes;
    all.sockets.delete(this);
    this.countedBytes = 0;
    this.backlog.clear();
  }

  private closeBehind(): void {
    log.warn(`Closed a socket ${this.behindBytes} bytes behind: it did not read its updates.`);
    this.forgetBacklog();
    if (this.behindTimer) clearTimeout(this.behindTimer);
    this.behindTimer = null;
    this.ws.close(1008, BEHIND_CLOSE_REASON);
    // The closing frame waits behind everything unread; the connection ends without waiting.
    setTimeout(() => this.ws.terminate(), 1000).unref();
  }

  sendEvent(text: string): void {
    this.send(text);
  }

  setSession(uid: string | null, sessionHash: string | null): void {
    const changed = uid !== this.uid;
    this.uid = uid;
    this.sessionHash = sessionHash;
    if (changed) {
      this.tokens.clear();
      this.backend.hub.recheck(this);
    }
  }

  endSession(): void {
    this.setSession(null, null);
    this.send(JSON.stringify({ event: 'signedOut' }));
  }

  private dispose(): void {
    this.forgetBacklog();
    if (this.behindTimer) clearTimeout(this.behindTimer);
    this.backend.hub.removeAll(this);
    this.backend.connections.delete(this);
  }

  private reply(id: number, r: { result: unknown } | { error: unknown }): void {
    if ('result' in r) this.send(JSON.stringify({ id, ok: true, result: r.result }));
    else this.send(JSON.stringify({ id, ok: false, error: toWireError(r.error) }));
  }

  async handle(text: string): Promise<void> {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return this.reply(-1, { error: invalidArgument('The message is not valid JSON.') });
    }
    const m = msg as { id?: unknown; op?: unknown };
    const id = typeof m?.id === 'number' && Number.isFinite(m.id) ? m.id : -1;
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg) || id === -1) {
      return this.reply(-1, {
        error: invalidArgument('A request is a map with a numeric "id" and an "op".'),
      });
    }
    const handler =
      typeof m.op === 'string' && Object.hasOwn(handlers, m.op) ? handlers[m.op as Op] : undefined;
    if (!handler) {
      return this.reply(id, {
        error: invalidArgument(`Unknown operation "${String(m.op).slice(0, 100)}".`),
      });
    }
    try {
      const result = await (handler as Handler<Op>)(this, msg as RequestMap[Op]);
      this.reply(id, { result });
    } catch (err) {
      if (!(err instanceof Error && 'code' in err))
        log.error(`Request "${String(m.op)}" failed:`, err);
      this.reply(id, { error: err });
    }
  }
}
