/*
 * Runs one pass of the due notification sender over five emulator documents, with the clock fixed
 * at `T0` and a stub in place of the messaging client. The store and push adapters are the ones
 * the functions use, so a message travels from its document through both before the stub collects
 * it in `pushed`. The outcome is checked three ways: the ids returned, the messages pushed and the
 * statuses left in the store.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { Timestamp } from 'firebase-admin/firestore';
import { sendDueNotifications } from '@velmark/functions';
import { createLog } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { firebasePushSender, type AdminMessaging } from './pushSender';
import { emulatorFirestore, emulators, type EmulatorFirestore } from './testing/emulatorFirestore';

const T0 = Date.UTC(2026, 11, 1, 18);
const quiet = createLog(() => {}).log;
/**
 * `minutes` is the offset from `T0`: -1 was due a minute ago, 5 is still ahead.
 */
const notification = (id: string, minutes: number, status = 'scheduled') => ({
  id,
  clientId: 'L1',
  title: `Title ${id}`,
  message: `Message ${id}`,
  performAt: Timestamp.fromMillis(T0 + minutes * 60_000),
  status,
});

describe('the due notifications on Firebase', { skip: emulators.skip }, () => {
  let fake: EmulatorFirestore;
  after(() => fake?.close());

  it('claims what is due, pushes it to its topic with its id, and puts back what failed', async () => {
    fake = await emulatorFirestore({
      'notifications/due': notification('due', -1),
      'notifications/failing': notification('failing', -2),
      'notifications/later': notification('later', 5),
      'notifications/sent': notification('sent', -3, 'complete'),
      'notifications/draft': notification('draft', -3, 'draft'),
    });
    const pushed: Parameters<AdminMessaging['send']>[0][] = [];
    const messaging: AdminMessaging = {
      async send(message) {
        if (message.notification.title === 'Title failing') throw new Error('push refused');
        pushed.push(message);
        return 'projects/p/messages/1';
      },
    };
    const sent = await sendDueNotifications({
      db: firestoreDocStore(fake.firestore),
      pushes: firebasePushSender(messaging),
      now: () => T0,
      log: quiet,
    });
    assert.deepEqual(sent, ['due']);
    // Spreading the sent data into the expectation pins only `notificationId` and lets other keys
    // pass. With nothing pushed, `?.` lets the comparison fail instead of a TypeError.
    assert.deepEqual(pushed, [
      {
        topic: 'L1',
        notification: { title: 'Title due', body: 'Message due' },
        data: { ...pushed[0]?.data, notificationId: 'due' },
      },
    ]);
    const status = async (id: string) => (await fake.data(`notifications/${id}`))?.status;
    assert.deepEqual(await Promise.all(['due', 'failing', 'later', 'sent', 'draft'].map(status)), [
      'complete',
      'scheduled',
      'scheduled',
      'complete',
      'draft',
    ]);
  });
});
