/*
 * Speaks the JSON protocol over one WebSocket and sorts incoming messages in two: a numeric id
 * marks the reply to a request, and anything else is an event. Replies settle the promise waiting
 * under their id. Events go into a log, from which nextEvent takes them whether they came before
 * or after it was called.
 */
import WebSocket from 'ws';

/** A minimal protocol client for tests: numbered requests, and a log of events. */
export class TestClient {
  private nextId = 1;
  /**
   * Keyed by request id, with an entry removed when its reply comes. Raw text waits under -1,
   * which numbered requests, counting up from 1, cannot take.
   */
  private waiting = new Map<number, (m: Record<string, unknown>) => void>();
  readonly events: Record<string, unknown>[] = [];
  private eventWaiters: {
    pred: (e: Record<string, unknown>) => boolean;
    resolve: (e: Record<string, unknown>) => void;
  }[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => {
      const m = JSON.parse(String(d)) as Record<string, unknown>;
      if (typeof m.id === 'number') {
        const w = this.waiting.get(m.id);
        this.waiting.delete(m.id);
        w?.(m);
      } else {
        // Logged before the waiters run, because a waiter's resolve looks the event up in this
        // list to remove it.
        this.events.push(m);
        // Loops over a copy, since matched waiters are removed from the real list on the way.
        for (const w of [...this.eventWaiters]) {
          if (w.pred(m)) {
            this.eventWaiters.splice(this.eventWaiters.indexOf(w), 1);
            w.resolve(m);
          }
        }
      }
    });
  }

  static async open(url: string): Promise<TestClient> {
    const ws = new WebSocket(url);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return new TestClient(ws);
  }

  /** Sends a request and returns the whole reply. */
  raw(op: string, body: object = {}): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.ws.send(JSON.stringify({ id, op, ...body }));
    });
  }

  /**
   * Sends the text untouched, so it need not be valid JSON. It settles on a reply with id -1, and
   * only one such call can wait at a time.
   */
  sendText(text: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      this.waiting.set(-1, resolve);
      this.ws.send(text);
    });
  }

  /** Sends a request; resolves with the result, rejects with the error. */
  async call<T = Record<string, unknown>>(op: string, body: object = {}): Promise<T> {
    const r = await this.raw(op, body);
    // Copies the reply's error fields, such as its code, onto a real Error so that tests can match
    // on them.
    if (!r.ok)
      throw Object.assign(new Error(String((r.error as { message: string }).message)), r.error);
    return r.result as T;
  }

  nextEvent(
    pred: (e: Record<string, unknown>) => boolean,
    timeoutMs = 2000,
  ): Promise<Record<string, unknown>> {
    // An event that came earlier is handed out once and leaves the log, so the next call waits for
    // another.
    const seen = this.events.find(pred);
    if (seen) {
      this.events.splice(this.events.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('No such event arrived.')), timeoutMs);
      this.eventWaiters.push({
        pred,
        resolve: (e) => {
          clearTimeout(t);
          this.events.splice(this.events.indexOf(e), 1);
          resolve(e);
        },
      });
    });
  }

  close(): void {
    this.ws.close();
  }
}
