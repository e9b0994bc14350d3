/*
 * Runs the Firestore document store against an emulator and checks what is really stored, first
 * through a whole check-in callable and then through direct store calls. Each test opens its own
 * emulator store with starting documents and wraps its `firestore` in `firestoreDocStore`. Results
 * are then mostly read back raw through the emulator helper, so a conversion mistake in the
 * adapter cannot hide itself. The opened stores are gathered in one list and closed together at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { Timestamp } from 'firebase-admin/firestore';
import { CALLABLES, signCheckInCode, type FunctionEnv } from '@velmark/functions';
import { createLog, docPaths } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { emulatorFirestore, emulators, type EmulatorFirestore } from './testing/emulatorFirestore';

const KEY = 'test-key';
/**
 * Months count from zero in `Date.UTC`, so this is 1 December 2026, 18:00 UTC. A fixed start lets
 * stored times be compared to the millisecond.
 */
const T0 = Date.UTC(2026, 11, 1, 18);
const quiet = createLog(() => {}).log;

/**
 * The clock is read at each `now()` call, so a test moves time by changing `clock.now` after the
 * environment is built. Pushes and the board throw, so a check-in that came to depend on them
 * would meet an error here.
 */
function envOver(store: EmulatorFirestore, clock = { now: T0 }): FunctionEnv {
  return {
    db: firestoreDocStore(store.firestore),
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
    pushes: {
      send: async () => {
        throw new Error('no pushes here');
      },
    },
    board: () => {
      throw new Error('no board here');
    },
    log: quiet,
  };
}

describe(
  'the functions over firebase-admin on the Firestore emulator',
  { skip: emulators.skip },
  () => {
    const opened: EmulatorFirestore[] = [];
    const open = async (initial: Parameters<typeof emulatorFirestore>[0]) => {
      const store = await emulatorFirestore(initial);
      opened.push(store);
      return store;
    };
    after(() => Promise.all(opened.map((s) => s.close())));

    it('runs a check-in: Firestore timestamps written, read back, and the period kept', async () => {
      const fake = await open({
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

      // The lodge's own 25 points are awarded, not the default 10: 5 + 25 = 30.
      assert.deepEqual(await scan(), { rewards: 30, clientId: 'L1' });
      const lastAt = (await fake.data('checkIns/L1_ann'))?.lastAt;
      assert.ok(lastAt instanceof Timestamp, 'a wire timestamp is stored as a Firestore Timestamp');
      assert.equal(lastAt.toMillis(), T0);
      // The membership began without this field, so the total counts the 25 earned here and leaves
      // out the 5 already held.
      assert.equal((await fake.data(docPaths.membership('L1', 'ann')))?.totalPointsEarned, 25);

      clock.now += 3_600_000; // the stored Timestamp is read back as the period's start
      // One hour is well inside the 24-hour period. The refusal comes back as a record and is not
      // thrown, hence the cast.
      assert.equal(((await scan()) as { httpErrorCode?: string }).httpErrorCode, 'already-exists');
      // Exactly 24 hours after the first check-in already counts as a new period, and the refused
      // scan in between did not move its start. The balance goes from 30 to 55.
      clock.now = T0 + 24 * 3_600_000;
      assert.deepEqual(await scan(), { rewards: 55, clientId: 'L1' });
    });

    it('runs a query as asked and deletes in commits of at most 400', async () => {
      // One document more than a commit may hold, so the deletion must split into 400 and 1.
      const many = Object.fromEntries(
        Array.from({ length: 401 }, (_, i) => [`checkIns/L${i}_ann`, { points: 1 }]),
      );
      const fake = await open({
        ...many,
        'users/ann': { notificationToken: 't', displayName: 'Ann' },
        'users/bob': { notificationToken: 't', displayName: 'Bob' },
        'users/cy': { notificationToken: 'other', displayName: 'Cy' },
      });
      let commits = 0;
      // The real method is bound before it is replaced, so the wrapper below calls it and not
      // itself. Each batch's `commit` is wrapped the same way to count the commits.
      const batch = fake.firestore.batch.bind(fake.firestore);
      fake.firestore.batch = () => {
        const b = batch();
        const commit = b.commit.bind(b);
        b.commit = () => (commits++, commit());
        return b;
      };
      const db = firestoreDocStore(fake.firestore);
      // Ann and Bob share the token. Descending order puts Bob first, and the limit then drops
      // Ann, so a filter, order or limit that went missing would change the answer.
      const hits = await db.query({
        collection: 'users',
        where: [{ field: 'notificationToken', op: '==', value: 't' }],
        orderBy: [{ field: 'displayName', direction: 'desc' }],
        limit: 1,
      });
      assert.deepEqual(hits, [
        { path: 'users/bob', id: 'bob', data: { notificationToken: 't', displayName: 'Bob' } },
      ]);

      await db.deleteAll(Object.keys(many));
      assert.equal(commits, 2);
      assert.deepEqual(await fake.paths(), ['users/ann', 'users/bob', 'users/cy']);
      assert.match(db.newId(), /^[A-Za-z0-9]{20}$/);
    });

    it('keeps to Firestore transactions: a read after a write is refused, a write lost to a rival is run again', async () => {
      const fake = await open({ 'counters/c': { n: 0 } });
      const db = firestoreDocStore(fake.firestore);
      await assert.rejects(
        db.runTransaction(async (tx) => {
          // The write is queued in the transaction, and the read after it is what the Firestore
          // library rejects.
          tx.set('counters/d', { n: 1 });
          await tx.get('counters/c');
        }),
        /all reads to be executed before all writes/,
      );
      let runs = 0;
      // Both first attempts read before either writes, so that they truly race (left alone, one
      // may finish before the other starts on a quick machine).
      let reads = 0;
      // A promise's executor runs at once, so this placeholder is replaced by the real resolver
      // before either transaction starts.
      let bothRead = () => {};
      const together = new Promise<void>((resolve) => (bothRead = resolve));
      await Promise.all(
        [1, 2].map(() =>
          db.runTransaction(async (tx) => {
            // `runs` counts attempts, retries included, and just the first two wait for each
            // other. The two-second limit lets an attempt go on if the other read does not come.
            const first = ++runs <= 2;
            const n = Number((await tx.get('counters/c'))?.data.n);
            if (first) {
              if (++reads === 2) bothRead();
              await Promise.race([together, new Promise((r) => setTimeout(r, 2000))]);
            }
            tx.update('counters/c', { n: n + 1 });
          }),
        ),
      );
      // Two increments from 0 must give 2. A lost update would leave 1, and a third run shows that
      // the conflict really happened.
      assert.equal((await fake.data('counters/c'))?.n, 2);
      assert.ok(runs > 2, 'a transaction that lost the race ran again');
    });
  },
);
