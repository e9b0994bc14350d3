import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { docPaths } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { removeAccountData } from './removeAccountData';
import { emulatorFirestore, emulators, type EmulatorFirestore } from './testing/emulatorFirestore';

describe('the clean-up after an account is deleted on Firebase', { skip: emulators.skip }, () => {
  let fake: EmulatorFirestore;
  after(() => fake?.close());

  it('removes what the account owns, its files and its device’s topics, and leaves the rest', async () => {
    fake = await emulatorFirestore({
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
    });
    assert.deepEqual(await fake.paths(), [
      'checkIns/L1_joann',
      'clientUsers/L1_bob',
      'clients/L1',
      'users/bob',
    ]);
    assert.deepEqual(unsubscribed.sort(), ['tok-ann L1', 'tok-ann S1']);
    assert.deepEqual(prefixes, ['users/ann/']);
  });
});
