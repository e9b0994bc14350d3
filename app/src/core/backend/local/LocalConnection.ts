/*
 * Matches requests and answers over one WebSocket by number, and passes the server's unasked
 * events on. A request is either sent at once and kept in `pending` until its answer arrives, or
 * held in `queue` until the link is ready. Opening runs `onOpen` first, then flushes the queue,
 * then reports `connected`; a close clears `ready`, reports `reconnecting` and starts the retry
 * timer. `ready` thus means more than an open socket: the set-up in `onOpen` has ended too.
 */
import {
  WS_PATH,
  type Op,
  type RequestMap,
  type ResultMap,
  type ServerEvent,
  type ServerMessage,
  type WireError,
} from '@velmark/protocol';
import { BackendError, type ConnectionState } from '../types';

type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
};
export type WebSocketConstructor = new (url: string) => SocketLike;

interface Pending {
  resolve(result: unknown): void;
  reject(error: BackendError): void;
}

export interface ConnectionOptions {
  /** The backend's base address, e.g. "http://127.0.0.1:8787". */
  url: string;
  WebSocketImpl?: WebSocketConstructor;
  /** Runs on every (re)connect before queued requests go out: session resume, listeners. */
  onOpen?: () => Promise<void>;
  onEvent?: (event: ServerEvent) => void;
  /** Every change of the link's state (the first report is the first change from connecting). */
  onState?: (state: ConnectionState) => void;
  maxBackoffMs?: number;
}

const OPEN = 1;

export const unavailable = (message = 'The backend connection was lost.') =>
  new BackendError('unavailable', message);

export const toBackendError = (e: WireError) => new BackendError(e.code, e.message, e.details);

/**
 * One WebSocket to the local backend. Reconnects by itself with a growing delay; requests made
 * while it is down wait for the next connection, and requests in flight when it drops fail with
 * `unavailable` (the caller decides whether to retry).
 */
export class LocalConnection {
  private socket: SocketLike | null = null;
  /**
   * Counts on across reconnects, so ids stay unique for the life of the instance.
   */
  private nextId = 1;
  private pending = new Map<number, Pending>();
  /** Requests waiting for the connection (and for `onOpen` to finish). */
  private queue: Array<{ id: number; frame: string; p: Pending }> = [];
  private ready = false;
  private linkState: ConnectionState = 'connecting';
  private disposed = false;
  private backoff = 250;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly WS: WebSocketConstructor;

  constructor(private readonly options: ConnectionOptions) {
    const WS =
      options.WebSocketImpl ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!WS) throw new Error('No WebSocket implementation available');
    this.WS = WS;
    // The socket's events fire later, so `onOpen` may use objects the caller builds from this
    // instance once the constructor has returned.
    this.connect();
  }

  get connected(): boolean {
    return this.ready;
  }

  get state(): ConnectionState {
    return this.linkState;
  }

  private setState(next: ConnectionState): void {
    // Repeats are not reported, and after `dispose` nothing is.
    if (this.linkState === next || this.disposed) return;
    this.linkState = next;
    this.options.onState?.(next);
  }

  /**
   * Don't await this inside `onOpen`: the queue is sent only once `onOpen` ends, so each would
   * wait for the other.
   */
  request<K extends Op>(op: K, params: RequestMap[K]): Promise<ResultMap[K]> {
    return this.send(op, params, false);
  }

  /** For the session and listener set-up inside `onOpen`: skips the ready queue. */
  requestNow<K extends Op>(op: K, params: RequestMap[K]): Promise<ResultMap[K]> {
    return this.send(op, params, true);
  }

  dispose(): void {
    // Set first, so that the close event that follows neither reports a state nor schedules a
    // reconnect.
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
    this.failAll(unavailable('The backend connection was closed.'));
  }

  private send<K extends Op>(op: K, params: RequestMap[K], now: boolean): Promise<ResultMap[K]> {
    if (this.disposed) return Promise.reject(unavailable('The backend connection was closed.'));
    const id = this.nextId++;
    const frame = JSON.stringify({ id, op, ...params });
    return new Promise<ResultMap[K]>((resolve, reject) => {
      const p: Pending = { resolve: resolve as (r: unknown) => void, reject };
      const socketOpen = this.socket?.readyState === OPEN;
      // `now` skips the wait for `ready`, not the need for an open socket; without one the request
      // is queued too.
      if ((now && socketOpen) || (this.ready && socketOpen)) {
        this.pending.set(id, p);
        this.socket!.send(frame);
      } else {
        this.queue.push({ id, frame, p });
      }
    });
  }

  private connect(): void {
    if (this.disposed) return;
    const wsUrl = this.options.url.replace(/^http/, 'ws') + WS_PATH;
    const socket = new this.WS(wsUrl);
    this.socket = socket;
    socket.onopen = () => {
      this.backoff = 250;
      void this.afterOpen(socket);
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    // An error needs no handling of its own: the WebSocket standard follows it with a close event.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // The close of a socket that is no longer the current one must not tear down its successor.
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      this.failAll(unavailable());
      this.setState('reconnecting');
      this.scheduleReconnect();
    };
  }

  private async afterOpen(socket: SocketLike): Promise<void> {
    try {
      await this.options.onOpen?.();
    } catch {
      // The session or a listener could not be restored now; the next reconnect tries again.
    }
    // The socket may have closed or been replaced while `onOpen` ran; the flush must not use it
    // then.
    if (this.socket !== socket || socket.readyState !== OPEN) return;
    this.ready = true;
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) {
      // Registered before sending, so the answer finds its entry.
      this.pending.set(q.id, q.p);
      socket.send(q.frame);
    }
    this.setState('connected');
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.retryTimer) return;
    // Taken before doubling: with the defaults the waits run 250, 500, 1000, 2000, 4000, then 5000
    // ms, until an open resets them.
    const delay = this.backoff;
    this.backoff = Math.min(this.backoff * 2, this.options.maxBackoffMs ?? 5000);
    this.retryTimer = setTimeout(() => {
      // Cleared before connecting, or the next close would find a timer and schedule nothing.
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  private failAll(error: BackendError): void {
    const waiting = [...this.pending.values(), ...this.queue.map((q) => q.p)];
    this.pending.clear();
    this.queue = [];
    waiting.forEach((p) => p.reject(error));
  }

  private receive(raw: unknown): void {
    let msg: ServerMessage;
    try {
      msg = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ServerMessage;
    } catch {
      return;
    }
    if ('id' in msg && typeof msg.id === 'number') {
      const p = this.pending.get(msg.id);
      // An answer whose request is no longer pending is ignored.
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.ok) p.resolve(msg.result);
      else p.reject(toBackendError(msg.error));
      return;
    }
    if ('event' in msg) this.options.onEvent?.(msg);
  }
}
