/*
 * Tests how an administrator manages a lodge's rewards and its members' points, calling the
 * functions by name and then reading the stored documents. The first group saves, retires and
 * restores rewards in the catalogue; the second lists balances, adjusts them and reads a member's
 * history. Each test seeds a fresh backend, and the sums it expects start from the seeded
 * balances, such as 100 points for `ann`. Refused `manage-` calls reject with a code, whereas a
 * refused redemption resolves with `httpErrorCode`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { docPaths } from '@velmark/protocol';
import { memoryBackend } from '../../test/helpers';
import { signCheckInCode } from '../rewards/checkInCode';

const LODGE = 'L1';

/** A lodge with a catalogue of two (one featured), two members, its administrator and another's. */
function seeded() {
  const { backend, clock } = memoryBackend();
  // The function is taken off its object and called alone, so `admin.set` must not depend on
  // `this`.
  const set = backend.admin.set;
  set('clients/L1', { id: LODGE, displayName: 'Harbor - Portland', isActive: true });
  set('clients/L2', { id: 'L2', displayName: 'Cascade - Eugene', isActive: true });
  // The price is stored as text here and as a number on the cap, so the tests cover both stored
  // forms. Two pictures are needed to show whether an edit keeps the whole list.
  set('clients/L1/rewards/a-mug', {
    id: 'a-mug',
    pk: 'a-mug',
    title: 'Mug',
    pointValue: '40',
    photoUrl: ['https://x.example/mug.png', 'https://x.example/mug2.png'],
    featured: true,
  });
  set('clients/L1/rewards/b-cap', { id: 'b-cap', pk: 'b-cap', title: 'Cap', pointValue: 80 });
  // A member is two documents: the profile, which holds the name and address, and the membership
  // in the lodge, which holds the points. The balance list has to join them.
  const member = (uid: string, name: string, rewards: number) => {
    set(`users/${uid}`, { uid, displayName: name, email: `${uid}@example.org` });
    set(docPaths.membership(LODGE, uid), {
      userId: uid,
      clientId: LODGE,
      clientName: 'Harbor - Portland',
      rewards,
      totalPointsEarned: rewards,
    });
  };
  // Seeded against the order of the names, so a list in order of insertion would fail the test of
  // the balances.
  member('zed', 'Zed Young', 30);
  member('ann', 'Ann Archer', 100);
  // This member belongs to the other lodge alone, so he must be missing from the list of L1 and be
  // refused as a member there.
  set(docPaths.membership('L2', 'bob'), { userId: 'bob', clientId: 'L2', rewards: 7 });
  set('users/boss', { displayName: 'Sam Secretary', roles: ['client_admin'], adminOf: [LODGE] });
  const call = (name: string, uid: string | null, data: unknown) =>
    backend.call(name, uid, data as never) as Promise<Record<string, unknown>>;
  const reward = (id: string) => backend.admin.get(`clients/L1/rewards/${id}`);
  // Gives `undefined` when there is no membership, which differs from a balance of 0.
  const points = (uid: string) => backend.admin.get(docPaths.membership(LODGE, uid))?.rewards;
  return { backend, clock, call, reward, points };
}

describe('the reward catalogue from the console', () => {
  it('adds a reward in the layout the Redeem tab reads, and one featured reward at a time', async () => {
    const { backend, call, reward } = seeded();
    // The title comes with spaces around it to show that it is trimmed, and the single picture
    // address must be stored as a list of one.
    const { rewardId } = (await call('manage-saveReward', 'boss', {
      clientId: LODGE,
      title: '  Lodge pin ',
      pointValue: 25,
      photoUrl: 'http://127.0.0.1:8787/files/users/boss/pin.png',
      featured: true,
    })) as { rewardId: string };
    assert.deepEqual(reward(rewardId), {
      id: rewardId,
      pk: rewardId,
      title: 'Lodge pin',
      pointValue: 25,
      photoUrl: ['http://127.0.0.1:8787/files/users/boss/pin.png'],
      featured: true,
    });
    assert.equal(reward('a-mug')?.featured, false, 'the one featured before steps back');

    // An edit that keeps the picture keeps the stored list; a new picture replaces it.
    await call('manage-saveReward', 'boss', {
      clientId: LODGE,
      rewardId: 'a-mug',
      title: 'Big mug',
      pointValue: 45,
      photoUrl: 'https://x.example/mug.png',
    });
    // The form sent just the first address, which matches the first stored one, so both pictures
    // stay. The price turns from the text '40' into the number 45.
    assert.deepEqual(reward('a-mug'), {
      id: 'a-mug',
      pk: 'a-mug',
      title: 'Big mug',
      pointValue: 45,
      photoUrl: ['https://x.example/mug.png', 'https://x.example/mug2.png'],
      featured: false,
    });
    // An empty address means the picture is taken away, unlike an unchanged one, which keeps the
    // list.
    await call('manage-saveReward', 'boss', {
      clientId: LODGE,
      rewardId: 'a-mug',
      title: 'Big mug',
      pointValue: 45,
      photoUrl: '',
    });
    assert.deepEqual(reward('a-mug')?.photoUrl, []);
    backend.close();
  });

  it('retires a reward so it can no longer be redeemed, and puts it back on undo', async () => {
    const { backend, call, reward, points } = seeded();
    const { reward: held } = (await call('manage-retireReward', 'boss', {
      clientId: LODGE,
      rewardId: 'a-mug',
    })) as { reward: Record<string, unknown> };
    // The answer has the shape of the save form, not of the stored document: the text '40' becomes
    // the number 40 and the list of pictures becomes its first address. That lets the undo below
    // send it back as it is.
    assert.deepEqual(held, {
      title: 'Mug',
      pointValue: 40,
      photoUrl: 'https://x.example/mug.png',
      featured: true,
    });
    assert.equal(reward('a-mug'), null);
    const redeem = await call('rewards-redeemReward', 'boss', {
      rewardId: 'a-mug',
      clientId: LODGE,
      userId: 'ann',
      nonce: 'nonce-0001',
    });
    // The redemption resolves with its refusal, so `assert.rejects` would not work here.
    assert.equal((redeem as { httpErrorCode?: string }).httpErrorCode, 'not-found');
    // The balance is read again because a refused redemption must not take points first.
    assert.equal(points('ann'), 100);

    // An edit of the retired reward is refused; the undo puts it back under its id.
    const edit = { clientId: LODGE, rewardId: 'a-mug', ...held };
    await assert.rejects(call('manage-saveReward', 'boss', edit), { code: 'not-found' });
    // Without `restore` the same form was refused just above, so a late edit cannot bring back a
    // retired reward by accident; the flag is what allows writing under an id that is gone.
    await call('manage-saveReward', 'boss', { ...edit, restore: true });
    assert.equal(reward('a-mug')?.title, 'Mug');
    await assert.rejects(
      call('manage-retireReward', 'boss', { clientId: LODGE, rewardId: 'gone' }),
      { code: 'not-found' },
    );
    backend.close();
  });

  it('refuses forms it cannot store, with the words next to the field', async () => {
    const { backend, call } = seeded();
    const form = { clientId: LODGE, title: 'Pin', pointValue: 10 };
    // Each case changes or adds one field of a form that is otherwise valid, so the message can
    // come from that field alone. The long title has 81 characters, one over the limit of 80.
    const cases: [string, object, RegExp][] = [
      ['no title', { title: '   ' }, /Give the reward a title/],
      ['a long title', { title: 'x'.repeat(81) }, /at most 80/],
      ['a control character', { title: 'Pin\u001b[2J' }, /letters, digits/],
      ['a fraction of a point', { pointValue: 2.5 }, /whole number from 1/],
      ['no points', { pointValue: 0 }, /whole number from 1/],
      ['points as text', { pointValue: '10' }, /whole number from 1/],
      ['a script address', { photoUrl: 'javascript:alert(1)' }, /picture address/],
      ['a path for an id', { rewardId: '../L2' }, /does not exist/],
    ];
    // Code and message are both checked, as the same code is expected for all the cases and would
    // not show which field was refused.
    for (const [what, change, message] of cases)
      await assert.rejects(
        call('manage-saveReward', 'boss', { ...form, ...change }),
        (e: { code: string; message: string }) =>
          e.code === 'invalid-argument' && message.test(e.message),
        what,
      );
    backend.close();
  });
});

describe("members' balances from the console", () => {
  it('lists the lodge members by name with their points, and only this lodge', async () => {
    const { backend, call } = seeded();
    const { members } = (await call('manage-listBalances', 'boss', { clientId: LODGE })) as {
      members: { userId: string; name: string; email: string; rewards: number }[];
    };
    // `ann` comes first although `zed` was seeded first, and `bob` of the other lodge is absent.
    assert.deepEqual(
      members.map((m) => [m.userId, m.name, m.email, m.rewards]),
      [
        ['ann', 'Ann Archer', 'ann@example.org', 100],
        ['zed', 'Zed Young', 'zed@example.org', 30],
      ],
    );
    backend.close();
  });

  it("adjusts a balance with a reason, recorded as the administrator's beside check-ins and redemptions", async () => {
    const { backend, clock, call, points } = seeded();
    // The balance runs 100 + 10 for the check-in = 110, then - 80 for the cap = 30, then + 15 for
    // the adjustment = 45.
    await call('rewards-scanCode', 'ann', {
      code: signCheckInCode(backend.settings.checkInCodeKey, LODGE, 1),
    });
    // Moving the clock between the actions gives each history entry its own time, so their order
    // can be checked.
    clock.now += 60_000;
    await call('rewards-redeemReward', 'boss', {
      rewardId: 'b-cap',
      clientId: LODGE,
      userId: 'ann',
      nonce: 'nonce-0001',
    });
    clock.now += 60_000;
    assert.deepEqual(
      await call('manage-adjustPoints', 'boss', {
        clientId: LODGE,
        userId: 'ann',
        points: 15,
        reason: 'Helped at the gala',
      }),
      { rewards: 45 },
    );
    // The total earned counts what was added and not what was spent: 100 + 10 + 15 = 125, with the
    // 80 points of the cap left out.
    assert.equal(backend.admin.get(docPaths.membership(LODGE, 'ann'))?.totalPointsEarned, 125);
    const { member, entries } = (await call('manage-memberHistory', 'boss', {
      clientId: LODGE,
      userId: 'ann',
    })) as { member: { rewards: number }; entries: Record<string, unknown>[] };
    assert.equal(member.rewards, 45);
    // The time at which the test clock starts; the check-in was made at that moment, before the
    // clock was moved.
    const start = Date.UTC(2026, 0, 15, 12);
    // The newest entry comes first. A redemption has negative points, and the check-in has no
    // `by`, since the member made it without an administrator.
    assert.deepEqual(entries, [
      {
        kind: 'adjustment',
        points: 15,
        at: start + 120_000,
        reason: 'Helped at the gala',
        by: 'Sam Secretary',
      },
      { kind: 'redemption', points: -80, at: start + 60_000, title: 'Cap', by: 'Sam Secretary' },
      { kind: 'check-in', points: 10, at: start },
    ]);

    // Never below zero; a member of another lodge is no member here.
    await assert.rejects(
      call('manage-adjustPoints', 'boss', {
        clientId: LODGE,
        userId: 'ann',
        points: -46,
        reason: 'x',
      }),
      (e: { code: string; message: string }) =>
        e.code === 'failed-precondition' && /has 45 points/.test(e.message),
    );
    await assert.rejects(
      call('manage-adjustPoints', 'boss', {
        clientId: LODGE,
        userId: 'bob',
        points: 5,
        reason: 'x',
      }),
      { code: 'not-found' },
    );
    // No change at all, a fraction, an amount that is too large and a blank reason are each
    // refused as bad input, before the balance matters.
    for (const [points, reason] of [
      [0, 'x'],
      [1.5, 'x'],
      [100_001, 'x'],
      [5, ' '],
    ] as const)
      await assert.rejects(
        call('manage-adjustPoints', 'boss', { clientId: LODGE, userId: 'ann', points, reason }),
        { code: 'invalid-argument' },
        `${points} ${reason}`,
      );
    // None of the refused adjustments may have moved the balance from 45.
    assert.equal(points('ann'), 45);
    backend.close();
  });

  it("goes with the member's account: the history of their points names them", async () => {
    const { backend, call } = seeded();
    // A real account is created here, since the seeded members are just documents and the test has
    // to delete an account.
    const { uid } = await backend.admin.createUser({
      email: 'leaving@example.org',
      password: 'secret1',
    });
    backend.admin.set(docPaths.membership(LODGE, uid), {
      userId: uid,
      clientId: LODGE,
      rewards: 0,
    });
    await call('rewards-scanCode', uid, {
      code: signCheckInCode(backend.settings.checkInCodeKey, LODGE, 1),
    });
    await call('manage-adjustPoints', 'boss', {
      clientId: LODGE,
      userId: uid,
      points: 5,
      reason: 'x',
    });
    // A function and not a value, so the query runs again after the account is deleted.
    const history = () =>
      backend.admin.query({
        collection: 'pointsHistory',
        where: [{ field: 'userId', op: '==', value: uid }],
      });
    // Two entries, the check-in and the adjustment, prove there is something to delete; without
    // this the empty list below could pass for the wrong reason.
    assert.equal(history().length, 2);
    backend.deleteAccount(uid);
    assert.deepEqual(history(), []);
    backend.close();
  });
});
