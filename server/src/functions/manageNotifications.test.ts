/*
 * Sends, lists, schedules and cancels notifications through the manage callables on an in-memory
 * backend that is built anew for each test. The helpers act as the lodge administrator sec on L1
 * unless told otherwise. Time stands still until a test moves env.clock, and a scheduled
 * notification goes out only when the test then calls sendDueNotifications. What was pushed is
 * read from the messaging queue, and reading empties it, so each check sees the pushes since the
 * last one.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { ConsoleNotification } from '@velmark/protocol';
import { memoryBackend } from '../test/helpers';

const HOUR = 60 * 60 * 1000;

describe('the console’s notifications', () => {
  let env: ReturnType<typeof memoryBackend>;
  // The cast to never lets a test pass data of the wrong shape, such as a time given as text,
  // which the refusal cases rely on.
  const call = <T>(name: string, data: unknown, uid = 'sec') =>
    env.backend.call(name, uid, data as never) as Promise<T>;
  // The spread comes last, so a test can replace any default field, clientId included. An
  // undefined uid falls back to sec through the default parameter of call.
  const send = (data: object, uid?: string) =>
    call<{ notification: ConsoleNotification }>(
      'manage-sendNotification',
      { clientId: 'L1', title: 'Supper', message: 'Doors at six.', ...data },
      uid,
    );
  const list = (clientId = 'L1', uid?: string) =>
    call<{ scheduled: ConsoleNotification[]; history: ConsoleNotification[] }>(
      'manage-listNotifications',
      { clientId },
      uid,
    );
  const cancel = (notificationId: string, clientId = 'L1') =>
    call<{ notification: ConsoleNotification }>('manage-cancelNotification', {
      clientId,
      notificationId,
    });
  // Takes the waiting pushes off the queue, so calling it twice in a row gives an empty list the
  // second time.
  const pushedTopics = () => env.backend.messaging.takePending().map((p) => p.message.topic);

  afterEach(() => env.backend.close());
  beforeEach(() => {
    env = memoryBackend();
    const { admin } = env.backend;
    for (const id of ['L1', 'L2', 'N1']) admin.set(`clients/${id}`, { id, displayName: id });
    // Unlike boss, sec administers L1 alone, so a test that writes for another client has to pass
    // boss.
    admin.set('users/sec', { uid: 'sec', roles: ['client_admin'], adminOf: ['L1'] });
    admin.set('users/boss', { uid: 'boss', roles: ['admin'] });
  });

  it('sends now: stored as the inbox reads it, pushed to the lodge’s topic, listed as sent', async () => {
    // The spaces around the title and the line break ending the message are there to be trimmed,
    // as the stored record below shows.
    const { notification } = await send({ title: '  Supper  ', message: 'Doors at six.\n' });
    const stored = env.backend.admin.get(`notifications/${notification.id}`);
    // performAt is copied from the record itself, so this comparison settles the other fields and
    // that there are no extra ones. The time is checked on the answer below.
    assert.deepEqual(stored, {
      id: notification.id,
      clientId: 'L1',
      status: 'complete',
      performAt: stored?.performAt,
      title: 'Supper',
      message: 'Doors at six.',
    });
    assert.equal(notification.status, 'complete');
    assert.equal(notification.performAt, env.clock.now);
    assert.deepEqual(pushedTopics(), ['L1']);
    assert.deepEqual((await list()).history, [notification]);
    // The national administrator writes for any client, the national body's topic included.
    await send({ clientId: 'N1' }, 'boss');
    // L1 is absent because the earlier check already took its push off the queue.
    assert.deepEqual(pushedTopics(), ['N1']);
  });

  it('schedules: nothing is pushed until the time, then the schedule sends it once', async () => {
    // The later one is created first, so the soonest-first list below cannot come from the order
    // of creation.
    const later = (await send({ at: env.clock.now + 2 * HOUR })).notification;
    const sooner = (await send({ at: env.clock.now + HOUR, title: 'Sooner' })).notification;
    assert.deepEqual([later.status, sooner.status], ['scheduled', 'scheduled']);
    assert.deepEqual(pushedTopics(), []);
    assert.deepEqual(
      (await list()).scheduled.map((n) => n.id),
      [sooner.id, later.id],
      'soonest first',
    );

    // The clock now stands exactly on the time of the sooner one, which shows that a notification
    // is due at its time and not only after it. The other is still an hour away.
    env.clock.now += HOUR;
    env.backend.sendDueNotifications();
    assert.deepEqual(pushedTopics(), ['L1']);
    const after = await list();
    assert.deepEqual(
      after.scheduled.map((n) => n.id),
      [later.id],
    );
    assert.deepEqual(
      after.history.map((n) => [n.id, n.status]),
      [[sooner.id, 'complete']],
    );
  });

  it('cancels a scheduled one for good, and only while it waits', async () => {
    const waiting = (await send({ at: env.clock.now + HOUR })).notification;
    const sent = (await send({})).notification;
    assert.equal((await cancel(waiting.id)).notification.status, 'cancelled');
    // An hour past the cancelled one's time, so it would go out now if the run looked at the time
    // alone.
    env.clock.now += 2 * HOUR;
    env.backend.sendDueNotifications();
    assert.deepEqual(pushedTopics(), ['L1'], 'only the one sent at once');
    assert.equal(env.backend.admin.get(`notifications/${waiting.id}`)?.status, 'cancelled');
    // The cancelled one leads although it was created first: its time is an hour later than that
    // of the one sent at once.
    assert.deepEqual(
      (await list()).history.map((n) => [n.id, n.status]),
      [
        [waiting.id, 'cancelled'],
        [sent.id, 'complete'],
      ],
    );

    // L2's notification named under L1 is one L1 does not have.
    env.backend.admin.set('notifications/other', {
      id: 'other',
      clientId: 'L2',
      status: 'scheduled',
      title: 'Theirs',
      message: '',
    });
    // A notification of another lodge gets the same answer as an id that does not exist, so the
    // caller cannot learn that it is there.
    for (const [id, code, message] of [
      [waiting.id, 'failed-precondition', 'This notification was already cancelled.'],
      [sent.id, 'failed-precondition', 'This notification has already been sent.'],
      ['other', 'not-found', 'That notification does not exist.'],
      ['nothing', 'not-found', 'That notification does not exist.'],
    ])
      await assert.rejects(cancel(id), { code, message }, id);
    // The refused cancel must leave the other lodge's notification waiting.
    assert.equal(env.backend.admin.get('notifications/other')?.status, 'scheduled');
  });

  it('refuses what it cannot send, writing nothing', async () => {
    const now = env.clock.now;
    // Each case holds a label, the fields laid over a valid request, and the expected code and
    // message. The limits are tried from just outside: a time equal to now is already gone by, 367
    // days is more than even a leap year, and 101 characters is one over the title's 100.
    const cases: [string, object, string, string][] = [
      ['a time gone by', { at: now }, 'invalid-argument', 'Choose a time that is still ahead.'],
      [
        'more than a year ahead',
        { at: now + 367 * 24 * HOUR },
        'invalid-argument',
        'A notification can be scheduled a year ahead at most.',
      ],
      ['no title', { title: '   ' }, 'invalid-argument', 'Write a title.'],
      ['no message', { message: '' }, 'invalid-argument', 'Write a message.'],
      [
        'a title over the limit',
        { title: 'x'.repeat(101) },
        'invalid-argument',
        'The title may be at most 100 characters.',
      ],
      [
        'a control character in the title',
        { title: 'Sup\u001b[2Jper' },
        'invalid-argument',
        'The title may not hold control characters.',
      ],
      [
        'a time that is no number',
        { at: '18:00' },
        'invalid-argument',
        'The time to send at is not a valid time.',
      ],
      [
        'a field it does not take',
        { topic: 'L2' },
        'invalid-argument',
        'Choose the lodge the notification is for.',
      ],
      ['a lodge that is gone', { clientId: 'L9' }, 'not-found', 'This lodge no longer exists.'],
    ];
    // The missing lodge is tried as boss, who may write for any client, so the refusal is about
    // the lodge and not about the caller's rights.
    for (const [what, data, code, message] of cases)
      await assert.rejects(
        send(data, what === 'a lodge that is gone' ? 'boss' : 'sec'),
        { code, message },
        what,
      );
    // One look after the loop covers all the cases, since the backend started this test with no
    // notifications.
    assert.deepEqual(env.backend.notifications.list(), []);
    // A line break is a message's own; it is refused only in the title.
    assert.equal((await send({ message: 'One\nTwo' })).notification.message, 'One\nTwo');
  });
});
