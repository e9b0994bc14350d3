import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Timestamp } from 'firebase-admin/firestore';
import { CALLABLES, signCheckInCode, type FunctionEnv } from '@velmark/functions';
import { createLog, docPaths } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { fakeFirestore } from './testing/fakeFirestore';

const KEY = 'test-key';
const T0 = Date.UTC(2026, 11, 1, 18);
const quiet = createLog(() => {}).log;

function envOver(fake: ReturnType<typeof fakeFirestore>, clock = { now: T0 }): FunctionEnv {
  return {
    db: firestoreDocStore(fake.firestore),
    now: () => clock.now,
    settings: {
      rootClient: 'N1',
      checkInCodeKey: KEY,
      checkInRadiusMeters: 150,
      checkInPeriodHours: 24,
      checkInDefaultPoints: 10,
      leadsPerHour: 5,
      mondayBoardId: '1',
    },
    topics: { isRegisteredTo: async () => false, topicsOf: async () => ({}) },
    board: () => {
      throw new Error('no board here');
    },
    log: quiet,
  };
}

describe('the functions over firebase-admin Firestore', () => {
  it('runs a check-in: Firestore timestamps written, read back, and the period kept', async () => {
    const fake = fakeFirestore({
      'clients/L1': { id: 'L1', displayName: 'Harbor', isActive: true, checkIn: { points: 25 } },
      [docPaths.membership('L1', 'ann')]: { userId: 'ann', clientId: 'L1', rewards: 5 },
    });
    const clock = { now: T0 };
    const env = envOver(fake, clock);
    const scan = () =>
      CALLABLES['rewards-scanCode'](env, {
        uid: 'ann',
        data: { code: signCheckInCode(KEY, 'L1', 1) },
      });

    assert.deepEqual(await scan(), { rewards: 30, clientId: 'L1' });
    const lastAt = fake.docs.get('checkIns/L1_ann')?.lastAt;
    assert.ok(lastAt instanceof Timestamp, 'a wire timestamp is stored as a Firestore Timestamp');
    assert.equal(lastAt.toMillis(), T0);
    assert.equal(fake.docs.get(docPaths.membership('L1', 'ann'))?.totalPointsEarned, 25);

    clock.now += 3_600_000; // the stored Timestamp is read back as the period's start
    assert.equal(((await scan()) as { httpErrorCode?: string }).httpErrorCode, 'already-exists');
    clock.now = T0 + 24 * 3_600_000;
    assert.deepEqual(await scan(), { rewards: 55, clientId: 'L1' });
  });

  it('passes a query through as asked and deletes in commits of at most 400', async () => {
    const many = Object.fromEntries(
      Array.from({ length: 401 }, (_, i) => [`checkIns/L${i}_ann`, { points: 1 }]),
    );
    const fake = fakeFirestore({ ...many, 'users/ann': { notificationToken: 't' } });
    const db = firestoreDocStore(fake.firestore);
    const hits = await db.query({
      collection: 'users',
      where: [{ field: 'notificationToken', op: '==', value: 't' }],
      orderBy: [{ field: 'displayName', direction: 'desc' }],
      limit: 2,
    });
    assert.deepEqual(hits, [{ path: 'users/ann', id: 'ann', data: { notificationToken: 't' } }]);
    assert.deepEqual(fake.asked, [
      'where notificationToken == "t"',
      'orderBy displayName desc',
      'limit 2',
    ]);

    await db.deleteAll(Object.keys(many));
    assert.equal(fake.commits(), 2);
    assert.deepEqual([...fake.docs.keys()], ['users/ann']);
    assert.match(db.newId(), /^[A-Za-z0-9]{20}$/);
  });
});
