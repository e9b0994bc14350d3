/*
 * Checks that an operator notification is pushed exactly once: when sent at once, after a restart,
 * and when two processes compete for it. Each test has its own temporary folder, so state passes
 * from one backend to the next only through the disk. Backends opened here read the time from a
 * mutable clock object, which lets a test move past a due time without waiting.
 */
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Backend } from '../backend';
import { loadSettings } from '../settings';

const T0 = Date.UTC(2026, 0, 15, 12);

/**
 * The closure reads clock.now on every call, so changing the object moves time for a backend that
 * is already open.
 */
function onDisk(dir: string, clock: { now: number }) {
  return new Backend(loadSettings({}, { dataDir: dir, port: 0 }), { now: () => clock.now });
}

/**
 * Relies on a push carrying its notification's id as messageId.
 */
const pushesOf = (b: Backend, id: string) =>
  b.messaging.sent(100).filter((m) => m.messageId === id).length;

describe('operator notifications', () => {
  it('sends now, or keeps a future one scheduled until it is due', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-notify-'));
    const clock = { now: T0 };
    const b = onDisk(dir, clock);
    const now = b.notifications.notify({ clientId: 'L1', title: 'Now', message: 'm' });
    const later = b.notifications.notify({
      clientId: 'L1',
      title: 'Later',
      message: 'm',
      at: T0 + 60_000,
    });
    assert.equal(now.status, 'complete');
    assert.equal(pushesOf(b, now.id), 1);
    assert.equal(later.status, 'scheduled');
    assert.equal(b.store.get(`notifications/${later.id}`)?.data.status, 'scheduled');
    // The clock still stands at T0, 60 seconds before the later one is due.
    assert.deepEqual(b.notifications.sendDue(), []);
    assert.equal(pushesOf(b, later.id), 0);
    // An empty message is accepted, so this fails on the client id and the next call on the blank
    // title.
    assert.throws(() => b.notifications.notify({ clientId: 'no spaces', title: 't', message: '' }));
    assert.throws(() => b.notifications.notify({ clientId: 'L1', title: ' ', message: '' }));
    b.close();
  });

  it('sends a notification whose time passed during a restart exactly once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-notify-'));
    const clock = { now: T0 };
    const first = onDisk(dir, clock);
    first.startWatching();
    const n = first.notifications.notify({
      clientId: 'L1',
      title: 'T',
      message: 'm',
      at: T0 + 5000,
    });
    first.close();

    clock.now = T0 + 60_000; // the moment passed while no server ran
    const second = onDisk(dir, clock);
    second.startWatching();
    const doc = second.store.get(`notifications/${n.id}`)?.data;
    assert.equal(doc?.status, 'complete');
    // Claiming changes only the status: performAt stays the planned T0 + 5 s, not the T0 + 60 s at
    // which it went out.
    assert.deepEqual(doc?.performAt, {
      __type: 'timestamp',
      seconds: (T0 + 5000) / 1000,
      nanoseconds: 0,
    });
    assert.equal(pushesOf(second, n.id), 1);
    second.close();

    // Another restart, now after the send, must find nothing left to claim.
    const third = onDisk(dir, clock);
    third.startWatching();
    assert.deepEqual(third.notifications.sendDue(), []);
    assert.equal(pushesOf(third, n.id), 1);
    third.close();
  });

  it('two processes racing on due notifications send each one once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-race-'));
    // Running a minute behind real time lets notify see these times as future and store them as
    // scheduled, though by the real clock they have already passed.
    const clock = { now: Date.now() - 60_000 };
    const b = onDisk(dir, clock);
    const ids = [1, 2, 3, 4, 5].map(
      (i) =>
        b.notifications.notify({ clientId: 'L1', title: `N${i}`, message: 'm', at: clock.now + i })
          .id,
    );
    b.close();
    const racers = [0, 1].map(() =>
      fork(path.join(__dirname, '../test/sendDueRacer.ts'), [dir], {
        execArgv: ['--import', 'tsx'],
        stdio: 'ignore',
      }),
    );
    await Promise.all(racers.map((r) => new Promise((resolve) => r.once('message', resolve))));
    // These listeners must be attached before "go" is sent, or a quick racer's result could be
    // missed.
    const results = racers.map(
      (r) =>
        new Promise<{ sent: string[]; queued: string[] }>((resolve) => r.once('message', resolve)),
    );
    racers.forEach((r) => r.send('go'));
    const [a, c] = await Promise.all(results);
    // An id sent by both racers would appear twice here, and one sent by neither would be absent.
    assert.deepEqual([...a.sent, ...c.sent].sort(), [...ids].sort());
    const after = onDisk(dir, clock);
    for (const id of ids) {
      assert.equal(after.store.get(`notifications/${id}`)?.data.status, 'complete');
      assert.equal(pushesOf(after, id), 1, id);
    }
    after.close();
  });
});
