/*
 * Checks the device topic lookup against profiles held in the Firestore emulator, while a stub
 * stands in for the push service. The stub records each request in `asked` and returns whatever
 * `answer` holds at that moment, so a test sets `answer` first and then reads the result. Both
 * variables are shared by the tests: the first one expects exactly one recorded request and has to
 * run before the others add more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CALLABLES, type DocStore, type FunctionEnv } from '@velmark/functions';
import { createLog } from '@velmark/protocol';
import { firebaseDeviceTopics, type FetchJson } from './deviceTopics';
import { firestoreDocStore } from './firestoreDocStore';
import { emulatorFirestore, emulators, type EmulatorFirestore } from './testing/emulatorFirestore';

describe("a device token's topics on Firebase", { skip: emulators.skip }, () => {
  let fake: EmulatorFirestore;
  let db: DocStore;
  before(async () => {
    fake = await emulatorFirestore({
      'users/ann': { notificationToken: 'tok-ann' },
      'users/bob': { notificationToken: 'tok-bob' },
    });
    db = firestoreDocStore(fake.firestore);
  });
  after(() => fake.close());
  const asked: { url: string; headers: Record<string, string> }[] = [];
  let answer: { status: number; body: unknown } = { status: 200, body: {} };
  const fetchJson: FetchJson = async (url, headers) => {
    asked.push({ url, headers });
    return answer;
  };
  // This runs while the suite is being described, before the `before` hook has assigned `db`. The
  // two arrow functions read `db` only when called; passing `db` itself here would hand over
  // undefined.
  const topics = firebaseDeviceTopics(
    { get: (path) => db.get(path), query: (q) => db.query(q) } as DocStore,
    async () => 'oauth-token',
    fetchJson,
  );
  // The double cast hides the environment fields left out here, so a callable that starts reading
  // another one finds undefined at run time, with no type error.
  const ask = (uid: string, notificationToken: string) =>
    CALLABLES['callable-userSubscribedTopics'](
      { db, topics, log: createLog(() => {}).log } as unknown as FunctionEnv,
      { uid, data: { notificationToken } },
    );

  it('asks the push service only for a token on the caller’s own profile, and reads its answer', async () => {
    answer = {
      status: 200,
      body: { rel: { topics: { L1: { addDate: '2026-12-01' }, N1: { addDate: 'soon' } } } },
    };
    // The date-only text parses as midnight UTC, and month 11 is December. "soon" parses to NaN,
    // so N1 gets the fallback 1 and still counts as subscribed.
    assert.deepEqual(await ask('ann', 'tok-ann'), {
      rel: { topics: { L1: { addDate: Date.UTC(2026, 11, 1) }, N1: { addDate: 1 } } },
    });
    assert.equal(asked.length, 1);
    assert.equal(asked[0].url, 'https://iid.googleapis.com/iid/info/tok-ann?details=true');
    assert.equal(asked[0].headers.Authorization, 'Bearer oauth-token');

    // Another's token, an unknown one, one asked for by an account without a profile:
    // nothing asked, nothing told.
    for (const [uid, token] of [
      ['ann', 'tok-bob'],
      ['ann', 'unknown'],
      ['nobody', 'tok-ann'],
    ])
      assert.deepEqual(await ask(uid, token), { rel: { topics: {} } }, `${uid} ${token}`);
    assert.equal(asked.length, 1);
  });

  it('a token copied into a second profile answers for neither, and the push service is not asked', async () => {
    const store = await emulatorFirestore({
      'users/ann': { notificationToken: 'tok-ann' },
      // Mallory wrote Ann's token into her own profile.
      'users/mallory': { notificationToken: 'tok-ann' },
    });
    after(() => store.close());
    const copied = firebaseDeviceTopics(
      firestoreDocStore(store.firestore),
      async () => 'oauth-token',
      fetchJson,
    );
    const before = asked.length;
    // Mallory's own profile does carry the token, so the first check passes. The query then finds
    // both profiles, and one id differs from hers.
    assert.equal(await copied.isRegisteredTo('tok-ann', 'mallory'), false);
    assert.equal(await copied.isRegisteredTo('tok-ann', 'ann'), false);
    assert.equal(asked.length, before);
  });

  it('a token the service no longer knows has no topics; a failing service is an error', async () => {
    // A 200 answer without `rel` falls back to an empty topic map, the same result as the 404
    // below.
    answer = { status: 200, body: { application: 'org.velmark' } };
    assert.deepEqual(await topics.topicsOf('tok-ann'), {});
    answer = { status: 404, body: { error: 'No information found about this instance id.' } };
    assert.deepEqual(await topics.topicsOf('tok-ann'), {});
    answer = { status: 503, body: null };
    await assert.rejects(topics.topicsOf('tok-ann'), { code: 'unavailable' });
  });
});
