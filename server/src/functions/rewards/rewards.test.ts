/*
 * Exercises check-in and reward redemption as calls that reach the backend by function name. The
 * first three suites build a fresh in-memory backend through `seeded()`, move its clock by hand
 * and compare both the answers and the stored balance. The last suite starts one backend with real
 * sockets and sends calls in parallel, to show that a balance changes once however many requests
 * race. Function refusals come back as answers carrying `httpErrorCode`, so the tests read them as
 * values and do not expect a rejected promise. Each in-memory test closes its backend as its last
 * step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { docPaths } from '@velmark/protocol';
import { memoryBackend } from '../../test/helpers';
import { startTestBackend, type TestBackend } from '../../testing';
import { TestClient } from '../../test/wsClient';
import { signCheckInCode } from './checkInCode';

/**
 * One shape for both outcomes: `rewards` holds the new balance after a success, while
 * `httpErrorCode` and `details.message` are filled in on a refusal.
 */
type Answer = { rewards?: number; httpErrorCode?: string; details?: { message: string } };

/**
 * The lodge most tests use: it has a position, its own check-in points and a catalogue. `OTHER`
 * has none of these, so it shows what applies by default.
 */
const LODGE = 'L1';
const OTHER = 'L2';
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };

/** Two lodges with positions, a catalogue at L1, a member with 100 points there and two admins. */
function seeded(settings = {}) {
  const { backend, clock } = memoryBackend(settings);
  // Taken off the admin object as a plain function, so it works only as long as `set` does not
  // depend on `this`.
  const set = backend.admin.set;
  set('clients/L1', {
    id: LODGE,
    displayName: 'Harbor Lodge - Portland',
    isActive: true,
    timezone: 'America/Los_Angeles',
    location: PORTLAND,
    checkIn: { points: 25, codeVersion: 2 },
  });
  // With no `checkIn` settings this lodge falls back to 10 points and code version 1, which is why
  // its codes below are signed with version 1. It has no `location` either, so a check-in by
  // position has nothing to measure against.
  set('clients/L2', { id: OTHER, displayName: 'Cascade - Eugene', isActive: true });
  set('clients/OFF', { id: 'OFF', displayName: 'Closed - Rockford', isActive: false });
  set('clients/L1/rewards/cheap', { id: 'cheap', title: 'Coffee', pointValue: 30 });
  // The cost is stored as text on purpose: redeeming it must take off the number 60. The next two
  // entries hold costs that must be refused, a word and a zero.
  set('clients/L1/rewards/text', { id: 'text', title: 'Cap', pointValue: '60' });
  set('clients/L1/rewards/nan', { id: 'nan', title: 'Mystery', pointValue: 'free' });
  set('clients/L1/rewards/zero', { id: 'zero', title: 'Nothing', pointValue: 0 });
  set(docPaths.membership(LODGE, 'ann'), {
    userId: 'ann',
    clientId: LODGE,
    clientName: 'Harbor Lodge - Portland',
    rewards: 100,
    totalPointsEarned: 100,
  });
  // Four levels of authority: `boss` administers L1, `chief` holds the general admin role and
  // needs no `adminOf`, `away` administers only L2, and `ann` is a plain member.
  set('users/boss', { roles: ['client_admin'], adminOf: [LODGE] });
  set('users/chief', { roles: ['admin'] });
  set('users/away', { roles: ['client_admin'], adminOf: [OTHER] });
  set('users/ann', { roles: [] });
  // The cast to `never` lets a test send malformed data that the declared parameter type would
  // reject. A `uid` of null stands for a visitor who is not signed in.
  const call = (name: string, uid: string | null, data: unknown) =>
    backend.call(name, uid, data as never) as Promise<Answer>;
  // Reads the stored membership and not the function's answer, so a refusal that still changed the
  // balance would show. It gives undefined when the membership does not exist.
  const points = (client: string, uid: string) =>
    backend.admin.get(docPaths.membership(client, uid))?.rewards;
  // The defaults produce a code that L1 accepts, because version 2 matches its seeded
  // `codeVersion`. A test changes one argument at a time to get a correctly built code that is
  // wrong in just that respect.
  const code = (client = LODGE, version = 2, key = backend.settings.checkInCodeKey) =>
    signCheckInCode(key, client, version);
  return { backend, clock, call, points, code };
}

describe('rewards-scanCode', () => {
  it('credits the lodge named by a signed code, then refuses until the period is over', async () => {
    const { backend, clock, call, points, code } = seeded();
    // The seeded 100 plus L1's own 25 points gives 125.
    assert.deepEqual(await call('rewards-scanCode', 'ann', { code: code() }), {
      rewards: 125,
      clientId: LODGE,
    });
    // The lifetime total rises together with the spendable balance; redeeming lowers only the
    // latter.
    assert.equal(backend.admin.get(docPaths.membership(LODGE, 'ann'))?.totalPointsEarned, 125);

    // One hour short of a full day, so the second scan must still be refused.
    clock.now += 23 * 3_600_000;
    const again = await call('rewards-scanCode', 'ann', { code: code() });
    assert.equal(again.httpErrorCode, 'already-exists');
    // The date is fixed in the pattern, so it depends on the moment at which the helper's clock
    // starts; changing that start means changing this text too.
    assert.match(
      again.details!.message,
      /already checked in at Harbor Lodge.*possible from Jan 16/,
    );
    assert.equal(points(LODGE, 'ann'), 125);

    // Exactly 24 hours after the first scan. The period's end is inclusive: the scan is accepted
    // at that very moment, and 125 + 25 gives 150.
    clock.now += 3_600_000;
    assert.deepEqual(await call('rewards-scanCode', 'ann', { code: code() }), {
      rewards: 150,
      clientId: LODGE,
    });
    backend.close();
  });

  it('creates the membership of a member who has none there, with the points', async () => {
    const { backend, call, code } = seeded();
    // `bob` has no membership anywhere in the seed, and L2 sets no points of its own, so the new
    // balance is the default of 10.
    assert.deepEqual(await call('rewards-scanCode', 'bob', { code: code(OTHER, 1) }), {
      rewards: 10,
      clientId: OTHER,
    });
    // A strict comparison of the whole document: a missing field or an additional one fails.
    // `clientName` is copied from the lodge's `displayName`.
    assert.deepEqual(backend.admin.get(docPaths.membership(OTHER, 'bob')), {
      userId: 'bob',
      clientId: OTHER,
      clientName: 'Cascade - Eugene',
      rewards: 10,
      totalPointsEarned: 10,
    });
    backend.close();
  });

  it('refuses every code it did not sign for a current, active lodge', async () => {
    const { backend, call, points, code } = seeded();
    const valid = code();
    // Swaps the lodge id but keeps the signature made for L1. This relies on the id standing
    // between dots in the code text; in another format the replacement would change nothing and
    // the case would send a valid code.
    const forgedFor = valid.replace('.L1.', '.L2.');
    // Each row is a label, the request, the expected error code and a pattern for the message. The
    // last two codes carry a correct signature, so what refuses them is the state of the lodge and
    // not the signature.
    const cases: [string, unknown, string, RegExp][] = [
      [
        'any other text',
        { code: 'https://example.org' },
        'invalid-argument',
        /not a lodge check-in code/,
      ],
      ['no code', {}, 'invalid-argument', /not a lodge check-in code/],
      ['another lodge under L1 signature', { code: forgedFor }, 'permission-denied', /not valid/],
      ['an old key', { code: code(LODGE, 2, 'old-key') }, 'permission-denied', /not valid/],
      ['a replaced version', { code: code(LODGE, 1) }, 'permission-denied', /has been replaced/],
      ['an unknown lodge', { code: code('GHOST', 1) }, 'not-found', /does not exist/],
      ['an inactive lodge', { code: code('OFF', 1) }, 'failed-precondition', /does not take/],
    ];
    for (const [what, data, httpErrorCode, message] of cases) {
      const answer = await call('rewards-scanCode', 'ann', data);
      assert.equal(answer.httpErrorCode, httpErrorCode, what);
      assert.match(answer.details!.message, message, what);
    }
    // The code is the valid one for L1, so the missing account is the only possible reason for the
    // refusal.
    assert.equal(
      (await call('rewards-scanCode', null, { code: valid })).httpErrorCode,
      'unauthenticated',
    );
    // Checked once after all the cases: had one of them credited L1, the seeded 100 would have
    // grown.
    assert.equal(points(LODGE, 'ann'), 100);
    backend.close();
  });
});

describe('rewards-scanLocation', () => {
  it('credits only near the stored position and refuses what is not a position', async () => {
    const { backend, call, points } = seeded();
    // The coordinates are typed `unknown` so that text, null and NaN can be sent through the same
    // helper as real positions.
    const at = (latitude: unknown, longitude: unknown, clientId: unknown = LODGE) =>
      call('rewards-scanLocation', 'ann', { latitude, longitude, clientId });

    // One degree of latitude is about 111.2 km, so 0.045 degrees is about 5.0 km, the figure the
    // message must show.
    const far = await at(PORTLAND.latitude + 0.045, PORTLAND.longitude); // about 5 km north
    assert.equal(far.httpErrorCode, 'out-of-range');
    assert.match(far.details!.message, /You are 5\.0 km from the lodge/);
    // Out-of-range values, NaN, numeric text and null all count as bad input. They must not be
    // converted or reported as a distance: `'45.5'` is refused although it reads as a number.
    for (const [lat, lng] of [
      [91, 0],
      [0, -180.5],
      [Number.NaN, 0],
      ['45.5', -122.6],
      [null, null],
    ])
      assert.equal((await at(lat, lng)).httpErrorCode, 'invalid-argument', `${lat},${lng}`);
    // The coordinates are valid in themselves, so the refusal comes from L2 having no stored
    // position.
    assert.equal((await at(1, 1, OTHER)).httpErrorCode, 'failed-precondition', 'no position');
    // None of the refused attempts credited anything, and the success that follows shows that they
    // did not start the waiting period either.
    assert.equal(points(LODGE, 'ann'), 100);

    // 100 m east is within the 150 m radius; the code's cool-down covers it too.
    assert.deepEqual(await at(PORTLAND.latitude, PORTLAND.longitude + 0.00128), {
      rewards: 125,
      clientId: LODGE,
    });
    // This position is the lodge's own, so distance cannot be the reason; the credit just given
    // is.
    assert.equal((await at(PORTLAND.latitude, PORTLAND.longitude)).httpErrorCode, 'already-exists');
    backend.close();
  });
});

describe('rewards-redeemReward', () => {
  it('takes the cost off and records the used reward in one step', async () => {
    const { backend, clock, call, points } = seeded();
    // The administrator makes the call and `userId` names the member who pays, so the points leave
    // ann's balance and not the caller's.
    const answer = await call('rewards-redeemReward', 'boss', {
      rewardId: 'text',
      clientId: LODGE,
      userId: 'ann',
      nonce: 'nonce-0001',
    });
    assert.deepEqual(answer, { rewards: 40, clientId: LODGE }, 'the text "60" costs 60');
    assert.equal(points(LODGE, 'ann'), 40);
    // Looks the record up by member, since the answer does not give its id.
    const held = backend.admin.query({
      collection: 'userRewards',
      where: [{ field: 'userId', op: '==', value: 'ann' }],
    });
    assert.equal(held.length, 1);
    // The record's id is blanked on both sides because the test cannot predict it. The stored
    // `reward` keeps the catalogue entry as it was, text cost included, while `pointsSpent` holds
    // the number actually deducted. `redeemedAt` comes from the test clock, whose milliseconds are
    // divided by 1000.
    assert.deepEqual(
      { ...held[0].data, id: undefined },
      {
        id: undefined,
        userId: 'ann',
        clientId: LODGE,
        rewardId: 'text',
        used: true,
        reward: { id: 'text', title: 'Cap', pointValue: '60' },
        pointsSpent: 60,
        redeemedAt: { __type: 'timestamp', seconds: clock.now / 1000, nanoseconds: 0 },
        redeemedBy: 'boss',
      },
    );
    backend.close();
  });

  it('refuses callers, rewards and balances that do not allow it, and keeps the balance', async () => {
    const { backend, call, points } = seeded();
    // `data` is spread last so that a case can replace the lodge or member, or blank one with
    // undefined.
    const redeem = (uid: string | null, data: Record<string, unknown>) =>
      call('rewards-redeemReward', uid, { clientId: LODGE, userId: 'ann', ...data });
    // Rows are built so that one condition fails at a time. The row for another lodge's reward
    // uses `chief`, who may act at L2, so the refusal must come from L2's catalogue lacking
    // `cheap`. In the last row bob has no membership, which counts as a balance of 0 against a
    // cost of 30.
    const cases: [string, string | null, Record<string, unknown>, string, RegExp][] = [
      ['a visitor', null, { rewardId: 'cheap' }, 'unauthenticated', /Sign in/],
      ['a member', 'ann', { rewardId: 'cheap' }, 'permission-denied', /Only an administrator/],
      ['an admin of another lodge', 'away', { rewardId: 'cheap' }, 'permission-denied', /Only/],
      [
        'a reward of another lodge',
        'chief',
        { rewardId: 'cheap', clientId: OTHER },
        'not-found',
        /not offered/,
      ],
      ['an unknown reward', 'boss', { rewardId: 'gone' }, 'not-found', /not offered/],
      [
        'a cost that is not a number',
        'boss',
        { rewardId: 'nan' },
        'failed-precondition',
        /no valid point cost/,
      ],
      ['a cost of 0', 'boss', { rewardId: 'zero' }, 'failed-precondition', /no valid point cost/],
      [
        'no member in the code',
        'boss',
        { rewardId: 'cheap', userId: undefined },
        'invalid-argument',
        /names no member/,
      ],
      [
        'no reward in the code',
        'boss',
        { rewardId: undefined },
        'invalid-argument',
        /names no reward/,
      ],
      [
        'a member without points there',
        'boss',
        { rewardId: 'cheap', userId: 'bob' },
        'failed-precondition',
        /needs 30 and the member has 0/,
      ],
    ];
    for (const [what, uid, data, httpErrorCode, message] of cases) {
      const answer = await redeem(uid, data);
      assert.equal(answer.httpErrorCode, httpErrorCode, what);
      assert.match(answer.details!.message, message, what);
    }
    assert.equal(points(LODGE, 'ann'), 100);
    // `chief` has no `adminOf` list, yet the call succeeds and 100 - 30 leaves 70.
    assert.deepEqual(
      await redeem('chief', { rewardId: 'cheap' }),
      { rewards: 70, clientId: LODGE },
      'admin: anywhere',
    );
    backend.close();
  });

  it('redeems a reward only at the lodge whose catalogue the code names', async () => {
    const { backend, call, points } = seeded();
    // The same reward id in two catalogues: the member showed the other lodge's.
    backend.admin.set('clients/L2/rewards/cheap', { id: 'cheap', title: 'Pin', pointValue: 5 });
    // Each call below passes its own nonce or none, so a refusal cannot be mistaken for a replay.
    const redeem = (data: Record<string, unknown>) =>
      call('rewards-redeemReward', 'chief', {
        rewardId: 'cheap',
        clientId: LODGE,
        userId: 'ann',
        ...data,
      });
    // `rewardClientId` is the lodge named in the member's code and `clientId` the one redeeming
    // it. When they differ the call is refused, although both catalogues offer an id `cheap`, and
    // the message names the code's lodge.
    const elsewhere = await redeem({ rewardClientId: OTHER, nonce: 'nonce-0001' });
    assert.equal(elsewhere.httpErrorCode, 'failed-precondition');
    assert.match(elsewhere.details!.message, /Cascade - Eugene/);
    assert.equal(points(LODGE, 'ann'), 100);
    // The lodge id must be a plain id. Text shaped like a path is refused as malformed instead of
    // being resolved to L1.
    assert.equal(
      (await redeem({ rewardClientId: '../L1', nonce: 'nonce-0002' })).httpErrorCode,
      'invalid-argument',
    );
    assert.deepEqual(await redeem({ rewardClientId: LODGE, nonce: 'nonce-0003' }), {
      rewards: 70,
      clientId: LODGE,
    });
    // A code that names no lodge is redeemed at the administrator's, as before.
    assert.deepEqual(await redeem({ nonce: 'nonce-0004' }), { rewards: 40, clientId: LODGE });
    backend.close();
  });

  it('refuses a replayed code; without a nonce, once per member, reward and minute', async () => {
    const { backend, clock, call } = seeded();
    const redeem = (data: Record<string, unknown>) =>
      call('rewards-redeemReward', 'boss', {
        rewardId: 'cheap',
        clientId: LODGE,
        userId: 'ann',
        ...data,
      });
    // Three deductions of 30 fit into 100 points, giving 70, 40 and 10; the refused calls in
    // between must not take any.
    assert.deepEqual(await redeem({ nonce: 'abcdefgh1' }), { rewards: 70, clientId: LODGE });
    const replay = await redeem({ nonce: 'abcdefgh1' });
    assert.equal(replay.details?.message, 'This redemption code has already been used.');
    // Accepted at the same clock time as the redemption above: one made with a nonce does not
    // block one made without.
    assert.deepEqual(await redeem({}), { rewards: 40, clientId: LODGE });
    assert.match((await redeem({})).details!.message, /Wait a minute/);
    // The clock stood still until here. Moving it by a full minute opens the next slot for a call
    // without a nonce.
    clock.now += 60_000;
    assert.deepEqual(await redeem({}), { rewards: 10, clientId: LODGE });
    // The nonce is new, so the balance decides: 10 points do not cover a cost of 30.
    assert.match((await redeem({ nonce: 'abcdefgh2' })).details!.message, /Not enough points/);
    backend.close();
  });
});

// One backend serves the whole suite, so each test uses its own accounts and, where it needs one,
// its own lodge to keep balances apart.
describe('rewards under concurrent calls over the socket', () => {
  let tb: TestBackend;
  const clients: TestClient[] = [];
  before(async () => {
    tb = await startTestBackend();
  });
  // The sockets are closed before the backend they are connected to.
  after(async () => {
    for (const c of clients) c.close();
    await tb.close();
  });

  /** `n` sockets signed in as one new account. */
  async function sockets(email: string, n: number): Promise<{ uid: string; socks: TestClient[] }> {
    // Only the first socket signs in with the password; the others resume with its token, so all
    // of them act for the same account. They are also put in `clients` for the final clean-up.
    const { uid } = await tb.admin.createUser({ email, password: 'secret1' });
    const socks = await Promise.all(Array.from({ length: n }, () => TestClient.open(tb.wsUrl)));
    const { token } = await socks[0].call<{ token: string }>('auth.signIn', {
      email,
      password: 'secret1',
    });
    await Promise.all(socks.slice(1).map((s) => s.call('auth.resume', { token })));
    clients.push(...socks);
    return { uid, socks };
  }
  // A function's refusal arrives inside `result` like a success, so `Promise.all` over many calls
  // collects all the answers instead of stopping at the first refusal.
  const fn = (s: TestClient, name: string, data: unknown) =>
    s.call<{ result: Answer }>('fn.call', { name, data }).then((r) => r.result);

  it("keeps the programme's records and the administrators' list out of members' reach", async () => {
    const { uid, socks } = await sockets('reach@example.org', 1);
    const [c] = socks;
    // The account is given an administrative role first, so the refusals below hold for more than
    // plain members.
    tb.admin.set(`users/${uid}`, { uid, email: 'reach@example.org', roles: ['client_admin'] });
    // Uses `raw` to read the error from the reply itself; the operation and body label the
    // assertion, so a failure shows which rule let a request through.
    const refused = async (op: string, body: object) => {
      const r = await c.raw(op, body);
      assert.equal(
        (r.error as { code?: string })?.code,
        'permission-denied',
        `${op} ${JSON.stringify(body)}`,
      );
    };
    await refused('doc.get', { path: `checkIns/L1_${uid}` });
    await refused('doc.get', { path: 'pointsHistory/p1' });
    await refused('doc.set', { path: 'pointsHistory/p1', data: { userId: uid, points: 500 } });
    await refused('doc.set', { path: `checkIns/L1_${uid}`, data: { lastAt: 0 } });
    await refused('doc.set', { path: 'redemptionNonces/n-abcdefgh', data: {} });
    await refused('doc.delete', { path: 'redemptionNonces/n-abcdefgh' });
    // The last two requests target the caller's own account document: owning it does not allow
    // changing the fields that grant authority.
    await refused('doc.update', { path: `users/${uid}`, data: { adminOf: ['L1'] } });
    await refused('doc.set', { path: `users/${uid}`, data: { roles: ['admin'] }, merge: true });
  });

  it('credits one code once for 100 parallel calls', async () => {
    tb.admin.set('clients/P1', { id: 'P1', displayName: 'Par - Here', isActive: true });
    const { uid, socks } = await sockets('par@example.org', 20);
    const code = signCheckInCode(tb.backend.settings.checkInCodeKey, 'P1', 1);
    // 100 calls over 20 sockets, five on each, all sent before an answer is awaited.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        fn(socks[i % socks.length], 'rewards-scanCode', { code }),
      ),
    );
    // The lodge has no `checkIn` settings, so the single success shows the default 10 points.
    assert.equal(answers.filter((a) => a.rewards === 10).length, 1);
    assert.equal(answers.filter((a) => a.httpErrorCode === 'already-exists').length, 99);
    assert.equal(tb.admin.get(docPaths.membership('P1', uid))?.rewards, 10);
  });

  it('deducts once for 50 parallel redemptions of one code, and never below zero', async () => {
    tb.admin.set('clients/P2', { id: 'P2', displayName: 'Red - There', isActive: true });
    for (const [id, cost] of [
      ['a', 40],
      ['b', 30],
      ['c', 50],
    ] as const)
      tb.admin.set(`clients/P2/rewards/${id}`, { id, title: id, pointValue: cost });
    const { uid: member } = await tb.admin.createUser({
      email: 'm@example.org',
      password: 'secret1',
    });
    tb.admin.set(docPaths.membership('P2', member), {
      userId: member,
      clientId: 'P2',
      clientName: 'Red - There',
      rewards: 100,
      totalPointsEarned: 100,
    });
    // The administrator's id exists only once the sockets are signed in, so the role is stored
    // afterwards.
    const { uid: admin, socks } = await sockets('boss@example.org', 10);
    tb.admin.set(`users/${admin}`, { roles: ['client_admin'], adminOf: ['P2'] });
    const redeem = (i: number, rewardId: string, nonce: string) =>
      fn(socks[i % socks.length], 'rewards-redeemReward', {
        rewardId,
        clientId: 'P2',
        userId: member,
        nonce,
      });

    // Every call carries the same nonce, so one may deduct 40 and leave 60.
    const one = await Promise.all(
      Array.from({ length: 50 }, (_, i) => redeem(i, 'a', 'same-code-1')),
    );
    assert.equal(one.filter((a) => a.rewards === 60).length, 1);
    assert.equal(tb.admin.get(docPaths.membership('P2', member))?.rewards, 60);

    // 60 left: of 30 different codes for 30, 40 and 50 points, only what 60 covers goes through.
    const many = await Promise.all(
      Array.from({ length: 30 }, (_, i) => redeem(i, ['a', 'b', 'c'][i % 3], `code-${i}-xyz`)),
    );
    // The final balance depends on which calls arrive first: one `a` leaves 20, one `c` leaves 10
    // and two `b` leave 0. The test therefore checks rules that hold in every order, not a fixed
    // number.
    const left = tb.admin.get(docPaths.membership('P2', member))?.rewards as number;
    assert.ok(left >= 0, `balance ${left}`);
    // Includes the 40 points from the first round, so the sum is compared with the starting
    // balance of 100.
    const spent = tb.admin
      .query({ collection: 'userRewards', where: [{ field: 'userId', op: '==', value: member }] })
      .reduce((sum, d) => sum + (d.data.pointsSpent as number), 0);
    assert.equal(spent, 100 - left, 'every deduction has its record');
    assert.ok(many.some((a) => a.httpErrorCode === 'failed-precondition'));
  });
});
