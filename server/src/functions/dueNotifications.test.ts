/*
 * Calls `sendDueNotifications` several times over an in-memory backend and checks which
 * notifications each run reports as sent. The document store, clock and push sender all reach it
 * through `env`, so moving the clock or switching off the simulated failure between two runs
 * decides what the next one does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { sendDueNotifications } from '@velmark/functions';
import { timestampFromMillis, type PushMessage } from '@velmark/protocol';
import { log } from '../log';
import { memoryBackend } from '../test/helpers';
import { localDocStore } from './localDocStore';

describe('sending due notifications where the push cannot join the claim', () => {
  it('pushes each due one once, keeps future ones, and hands a failed push back', async () => {
    const { backend, clock } = memoryBackend();
    const at = (offset: number) => timestampFromMillis(clock.now + offset);
    const put = (id: string, status: string, offset: number) =>
      backend.admin.set(`notifications/${id}`, {
        id,
        clientId: 'L1',
        status,
        performAt: at(offset),
        title: `T ${id}`,
        message: 'm',
      });
    put('past', 'scheduled', -60_000);
    put('now', 'scheduled', 0);
    put('later', 'scheduled', 60_000);
    put('done', 'complete', -60_000);
    put('flaky', 'scheduled', -1000);

    const pushed: PushMessage[] = [];
    let failFlaky = true;
    const env = {
      db: localDocStore(backend.db, backend.store),
      // Read on each call, so advancing `clock.now` further down is seen by the later runs.
      now: () => clock.now,
      log: { ...log, error: () => {} },
      pushes: {
        send: async (m: PushMessage) => {
          if (m.messageId === 'flaky' && failFlaky) throw new Error('push service down');
          pushed.push(m);
        },
      },
    };
    const status = (id: string) => backend.admin.get(`notifications/${id}`)?.status;

    // Of the five documents, 'later' is not due yet, 'done' is not scheduled and the push of
    // 'flaky' throws, which leaves two.
    assert.deepEqual(await sendDueNotifications(env), ['now', 'past']);
    assert.deepEqual(pushed[0], {
      messageId: 'now',
      topic: 'L1',
      notification: { title: 'T now', body: 'm' },
      sentTime: clock.now,
    });
    assert.equal(status('flaky'), 'scheduled', 'a failed push is tried again');
    assert.equal(status('later'), 'scheduled');

    failFlaky = false;
    assert.deepEqual(await sendDueNotifications(env), ['flaky']);
    assert.deepEqual(await sendDueNotifications(env), []);
    // This brings the clock exactly to the time of 'later', so a notification due at this very
    // millisecond must count as due.
    clock.now += 60_000;
    assert.deepEqual(await sendDueNotifications(env), ['later']);
    // Covers all the runs together: an id pushed twice would appear twice here and fail the
    // comparison.
    assert.deepEqual(pushed.map((m) => m.messageId).sort(), ['flaky', 'later', 'now', 'past']);
    backend.close();
  });
});
