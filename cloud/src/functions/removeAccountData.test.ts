/*
 * Runs removeAccountData against the Firestore emulator and checks both what an account's deletion
 * takes and what it must leave. Each test fills a store in a project of its own, calls the
 * clean-up with small fakes for messaging and Storage, and then compares the paths that remain and
 * the calls the fakes recorded. The first test also reads the events again, because a breakout
 * slot is freed inside a document that stays.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { docPaths } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { removeAccountData } from './removeAccountData';
import { emulatorFirestore, emulators, type EmulatorFirestore } from './testing/emulatorFirestore';

describe('the clean-up after an account is deleted on Firebase', { skip: emulators.skip }, () => {
  const opened: EmulatorFirestore[] = [];
  const open = async (initial: Parameters<typeof emulatorFirestore>[0]) => {
    const store = await emulatorFirestore(initial);
    // Kept in the list at once, so that the after hook deletes this store's app even when a later
    // assertion throws.
    opened.push(store);
    return store;
  };
  after(() => Promise.all(opened.map((s) => s.close())));

  it('removes what the account owns, its files and its device’s topics, and leaves the rest', async () => {
    const fake = await open({
      'users/ann': { notificationToken: 'tok-ann', displayName: 'Ann' },
      'userNotifications/ann': { opened: [] },
      [docPaths.membership('L1', 'ann')]: { userId: 'ann', clientId: 'L1', rewards: 5 },
      [docPaths.membership('S1', 'ann')]: { userId: 'ann', clientId: 'S1', rewards: 0 },
      'userRewards/r1': { userId: 'ann', clientId: 'L1', used: true },
      'checkIns/L1_ann': { points: 25 },
      'leadSubmissions/ann': { times: [1] },
      // Someone else's, including an id that only ends like hers.
      'users/bob': { notificationToken: 'tok-bob' },
      [docPaths.membership('L1', 'bob')]: { userId: 'bob', clientId: 'L1', rewards: 9 },
      'checkIns/L1_joann': { points: 25 },
      'clients/L1': { id: 'L1' },
      // Her slot, one she took by name before slots recorded a uid, and Bob's.
      'clients/ROOT/events/e1': {
        title: 'Supper',
        breakoutSessions: [
          { from: '18:00', to: '19:00', scheduled: true, user: 'Ann', userId: 'ann' },
          { from: '19:00', to: '20:00', scheduled: true, user: 'Bob', userId: 'bob' },
        ],
      },
      'clients/ROOT/events/e2': {
        breakoutSessions: [{ from: '18:00', to: '19:00', scheduled: true, user: 'Ann' }],
      },
    });
    const unsubscribed: string[] = [];
    const prefixes: string[] = [];
    await removeAccountData('ann', {
      db: firestoreDocStore(fake.firestore),
      messaging: {
        unsubscribeFromTopic: async (tokens, topic) =>
          void unsubscribed.push(`${tokens.join(',')} ${topic}`),
      },
      bucket: { deleteFiles: async ({ prefix }) => void prefixes.push(prefix) },
      rootClient: 'ROOT',
    });
    // An exact list, so a document wrongly kept fails as surely as one wrongly removed.
    assert.deepEqual(await fake.paths(), [
      'checkIns/L1_joann',
      'clientUsers/L1_bob',
      'clients/L1',
      'clients/ROOT/events/e1',
      'clients/ROOT/events/e2',
      'users/bob',
    ]);
    // A freed slot has no userId key at all: the strict deepEqual would fail on a leftover one,
    // even one set to null.
    const free = { scheduled: false, user: null };
    const slots = async (id: string) =>
      ((await fake.data(`clients/ROOT/events/${id}`)) as { breakoutSessions: unknown[] })
        .breakoutSessions;
    assert.deepEqual(await slots('e1'), [
      { from: '18:00', to: '19:00', ...free },
      { from: '19:00', to: '20:00', scheduled: true, user: 'Bob', userId: 'bob' },
    ]);
    // This slot holds no uid, so the match rests on its user "Ann" being the displayName in
    // users/ann.
    assert.deepEqual(await slots('e2'), [{ from: '18:00', to: '19:00', ...free }]);
    // The release writes breakoutSessions with merge; a plain set would drop the title.
    assert.equal(
      ((await fake.data('clients/ROOT/events/e1')) as { title: string }).title,
      'Supper',
    );
    assert.deepEqual(unsubscribed.sort(), ['tok-ann L1', 'tok-ann S1']);
    // The closing slash matters: without it the prefix would also match files under a longer uid,
    // such as users/anna/.
    assert.deepEqual(prefixes, ['users/ann/']);
  });

  it("leaves alone a device token another member's profile names now", async () => {
    const fake = await open({
      // Ann wrote Bob's token into her profile, or the device moved on to Bob.
      'users/ann': { notificationToken: 'tok-bob', displayName: 'Ann' },
      [docPaths.membership('L1', 'ann')]: { userId: 'ann', clientId: 'L1', rewards: 0 },
      'users/bob': { notificationToken: 'tok-bob' },
    });
    const unsubscribed: string[] = [];
    await removeAccountData('ann', {
      db: firestoreDocStore(fake.firestore),
      messaging: {
        unsubscribeFromTopic: async (tokens, topic) =>
          void unsubscribed.push(`${tokens.join(',')} ${topic}`),
      },
      bucket: { deleteFiles: async () => undefined },
      rootClient: 'ROOT',
    });
    // Ann's membership in L1 would give a topic, but tok-bob also stands in users/bob, so no
    // device is left and no unsubscribe call is made.
    assert.deepEqual(unsubscribed, []);
    assert.deepEqual(await fake.paths(), ['users/bob']);
  });
});
