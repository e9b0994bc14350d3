/*
 * Opens sockets that stop reading against a test backend with small limits, and checks how much
 * the server lets wait for them and when it closes them. `stalled` pairs such a client with the
 * server's own connection object, so a test can watch `behindBytes` and membership of
 * `connections` from inside. The tests share `tb` and run in order: the last two close it and
 * start another with other limits, and the `after` hook closes whichever is current.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import type { DeviceConnection } from '../backend';
import { DEFAULT_LIMITS } from '../limits/limits';
import { setLogSink } from '../log';
import { StalledSocket } from '../test/stalledSocket';
import { TestClient } from '../test/wsClient';
import { startTestBackend, type TestBackend } from '../testing';
import type { SocketConnection } from './connection';

const DOC_BYTES = 200 * 1024;
/**
 * The filler is one repeated digit, so its size does not depend on `n`: `pad(37)` carries 204800
 * sevens.
 */
const pad = (n: number) => ({ n, pad: String(n % 10).repeat(DOC_BYTES) });

/**
 * The condition is tested before the clock, so one that already holds returns without sleeping.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await sleep(20);
  }
}

describe('a socket that does not read', () => {
  let tb: TestBackend;
  const warnings: string[] = [];
  let restoreLog: () => void;
  before(async () => {
    restoreLog = setLogSink((l) => void (l.level === 'warn' && warnings.push(l.message)));
    tb = await startTestBackend({
      settings: {
        limits: {
          ...DEFAULT_LIMITS,
          socketBacklogBytes: 3 * 1024 * 1024,
          socketBacklogGraceMs: 200,
        },
      },
    });
    tb.admin.set('clients/BIG', pad(0));
  });
  after(async () => {
    // Closed before the sink is restored, so warnings logged during shutdown still land in
    // `warnings`.
    await tb.close();
    restoreLog();
  });

  async function stalled(): Promise<{ socket: StalledSocket; conn: SocketConnection }> {
    // The new socket's connection is recognised as the one not in this set, so nothing else may
    // connect meanwhile: open stalled sockets one after another.
    const known = new Set<DeviceConnection>(tb.backend.connections);
    const socket = await StalledSocket.open(tb.wsUrl);
    const fresh = () => [...tb.backend.connections].find((c) => !known.has(c));
    await until(() => fresh() !== undefined, 'the connection');
    return { socket, conn: fresh() as SocketConnection };
  }

  it('keeps only the latest snapshot per listener, while a reading socket sees every version', async () => {
    const { socket, conn } = await stalled();
    socket.send('listen.doc', { listenId: 'big', path: 'clients/BIG' });
    const reader = await TestClient.open(tb.wsUrl);
    await reader.call('listen.doc', { listenId: 'big', path: 'clients/BIG' });
    await until(() => tb.backend.hub.size === 2, 'both listeners');
    let peak = 0;
    for (let n = 1; n <= 100; n++) {
      tb.admin.set('clients/BIG', pad(n));
      // Messages start to wait once 256 KB are unsent, so about two snapshots are written and one
      // waits, each newer one replacing it: roughly 3 × 200 KB, under the bound of 6.
      peak = Math.max(peak, conn.behindBytes);
    }
    // 100 snapshots of 200 KB: 20 MB unbounded; a few snapshots' worth with the backlog.
    assert.ok(peak < 6 * DOC_BYTES, `at most ${peak} bytes waited`);
    const last = await reader.nextEvent(
      (e) => (e.doc as { data?: { n: number } }).data?.n === 100,
      5000,
    );
    assert.ok(last);
    await sleep(300); // past the grace time: still open, as it holds little
    assert.ok(tb.backend.connections.has(conn));
    reader.close();
    socket.close();
  });

  it('closes a socket whose backlog stays over the limit, with a reason', async () => {
    const { socket, conn } = await stalled();
    // Answers are never dropped: 100 reads of a 200 KB document are 20 MB that must wait.
    for (let i = 0; i < 100; i++) socket.send('doc.get', { path: 'clients/BIG' });
    // Sixteen waiting answers (3,276,800 bytes) already pass the 3 MB limit. Removal then takes
    // the 200 ms grace and up to a second more, because the closing frame is stuck behind unread
    // data until the socket is terminated.
    await until(() => !tb.backend.connections.has(conn), 'the socket to be closed');
    assert.ok(
      warnings.some((w) => /bytes behind/.test(w)),
      warnings.join('\n'),
    );
    assert.equal(await socket.wasClosed(3000), true, 'the socket itself is ended');
    socket.close();
  });

  it('closes the socket furthest behind at once when all backlogs together pass their limit', async () => {
    await tb.close();
    // The per-socket limit and its 60 s grace are out of reach here, which leaves the 4 MB total
    // as the cause of a close.
    tb = await startTestBackend({
      settings: {
        limits: {
          ...DEFAULT_LIMITS,
          socketBacklogBytes: 500 * 1024 * 1024,
          socketBacklogGraceMs: 60_000,
          totalBacklogBytes: 4 * 1024 * 1024,
        },
      },
    });
    tb.admin.set('clients/BIG', pad(0));
    const far = await stalled();
    const near = await stalled();
    for (let i = 0; i < 3; i++) near.socket.send('doc.get', { path: 'clients/BIG' });
    for (let i = 0; i < 100; i++) far.socket.send('doc.get', { path: 'clients/BIG' });
    // The total is passed with about 21 answers waiting, nearly all of them for `far`. Closing it
    // gives its bytes back at once, so `near` stays under the total.
    await until(() => !tb.backend.connections.has(far.conn), 'the far socket to be closed', 3000);
    assert.ok(tb.backend.connections.has(near.conn));
    far.socket.close();
    near.socket.close();
  });

  it('answers requests past the waiting limit at once, and listeners past their limit', async () => {
    await tb.close();
    tb = await startTestBackend({
      settings: {
        limits: { ...DEFAULT_LIMITS, listenersPerSocket: 3, queuedRequestsPerSocket: 3 },
      },
    });
    const c = await TestClient.open(tb.wsUrl);
    // Sent in one burst: three wait their turn, the rest are refused at once.
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => c.raw('doc.get', { path: 'clients/x' })),
    );
    const codes = burst.map((r) => (r.ok ? 'ok' : (r.error as { code: string }).code));
    assert.deepEqual(codes.slice(0, 3), ['ok', 'ok', 'ok']);
    // The exact number of refusals is left open: it depends on how many requests arrive before an
    // answer frees a place.
    assert.ok(codes.includes('resource-exhausted'), codes.join());
    assert.deepEqual(new Set(codes), new Set(['ok', 'resource-exhausted']));
    // The second `a` comes when all three places are taken and still succeeds, as it replaces its
    // own listener.
    for (const id of ['a', 'b', 'c', 'a'])
      await c.call('listen.doc', { listenId: id, path: 'clients/x' });
    // Query and document listeners count against the same limit, so `d` is refused until `b` is
    // stopped.
    const over = await c.raw('listen.query', { listenId: 'd', query: { collection: 'clients' } });
    assert.equal((over.error as { code: string }).code, 'resource-exhausted');
    await c.call('unlisten', { listenId: 'b' });
    await c.call('listen.query', { listenId: 'd', query: { collection: 'clients' } });
    c.close();
  });
});
