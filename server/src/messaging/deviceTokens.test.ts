/*
 * Checks which account owns a device token and which topics it carries as accounts register it,
 * run past their limit or sign out. The first two tests drive the messaging object directly and
 * pass no session hash, so a token can change owner there without any session having to end. The
 * last two go through sockets of a started test server, where signing in ties each token to a
 * session and pushes are observed as events.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_LIMITS } from '../limits/limits';
import { memoryBackend } from '../test/helpers';
import { TestClient } from '../test/wsClient';
import { startTestBackend } from '../testing';

type Topics = { rel: { topics: Record<string, unknown> } };

describe('device tokens', () => {
  it('a token that changes owner leaves its topics behind', async () => {
    const { backend } = memoryBackend();
    // Asks as the given account but always about the same token, and sorts the names so that the
    // comparisons don't depend on key order.
    const topics = async (uid: string) =>
      Object.keys(
        (
          (await backend.call('callable-userSubscribedTopics', uid, {
            notificationToken: 'tok',
          })) as Topics
        ).rel.topics,
      ).sort();
    backend.messaging.register('ann', 'tok');
    backend.messaging.subscribe('ann', 'tok', 'L1');
    backend.messaging.subscribe('ann', 'tok', 'S1');
    backend.messaging.register('ann', 'tok'); // registering again keeps them
    assert.deepEqual(await topics('ann'), ['L1', 'S1']);

    // A second account signs in on the same device (or has learnt the token).
    backend.messaging.register('bob', 'tok');
    assert.deepEqual(await topics('bob'), []);
    // Read by token alone, this shows the old subscriptions are deleted, not merely withheld from
    // bob.
    assert.deepEqual(backend.messaging.topicsOf('tok'), {});
    backend.messaging.subscribe('bob', 'tok', 'L2');
    assert.deepEqual(await topics('bob'), ['L2']);
    assert.deepEqual(await topics('ann'), []);
    // Unlike `register`, `subscribe` never moves a token: it throws on a foreign owner before
    // writing anything.
    assert.throws(() => backend.messaging.subscribe('ann', 'tok', 'L1'), {
      code: 'permission-denied',
    });

    // Moving back restores nothing: L1 and S1 went with the first move, and bob's L2 goes with
    // this one.
    backend.messaging.register('ann', 'tok');
    assert.deepEqual(await topics('ann'), []);
    backend.close();
  });

  it("past the account's number of tokens, a new one replaces the least recently used", () => {
    const { backend, clock } = memoryBackend({
      limits: { ...DEFAULT_LIMITS, deviceTokensPerAccount: 2 },
    });
    const m = backend.messaging;
    m.register('ann', 't1');
    // Each step of the clock gives the next use a later `used_at`, which decides the token to be
    // dropped.
    clock.now += 1000;
    m.subscribe('ann', 't2', 'L1'); // an unknown token is registered by subscribing
    clock.now += 1000;
    m.register('ann', 't1'); // the first device starts again: t2 is now the oldest in use
    clock.now += 1000;
    // Ann holds 2 tokens with a limit of 2, so 2 - 2 + 1 = 1 must go: t2, last used at +1000,
    // before t1 at +2000.
    m.register('ann', 't3');
    assert.deepEqual([m.ownerOf('t1'), m.ownerOf('t2'), m.ownerOf('t3')], ['ann', null, 'ann']);
    assert.deepEqual(m.topicsOf('t2'), {});
    clock.now += 1000;
    // Registering by way of `subscribe` makes room too; t1 (+2000) is now older in use than t3
    // (+3000).
    m.subscribe('ann', 't4', 'L1');
    assert.deepEqual([m.ownerOf('t1'), m.ownerOf('t3'), m.ownerOf('t4')], [null, 'ann', 'ann']);
    m.register('bob', 't5'); // another account's count is its own
    assert.equal(m.ownerOf('t3'), 'ann');
    backend.close();
  });

  it('signing out unregisters the tokens this session registered, not those of the other devices', async () => {
    const tb = await startTestBackend();
    await tb.admin.createUser({ email: 'ann@example.org', password: 'secret-1' });
    const device = async (token: string) => {
      const c = await TestClient.open(tb.wsUrl);
      await c.call('auth.signIn', { email: 'ann@example.org', password: 'secret-1' });
      await c.call('messaging.subscribe', { token, topic: 'L1' });
      return c;
    };
    // Two sign-ins to one account give two sessions, each with its own token.
    const phone = await device('phone');
    const laptop = await device('laptop');
    await phone.call('auth.signOut');
    assert.equal(tb.backend.messaging.ownerOf('phone'), null);
    assert.deepEqual(tb.admin.topicsOf('phone'), {});
    assert.deepEqual(Object.keys(tb.admin.topicsOf('laptop')), ['L1']);
    await laptop.call('messaging.unregister', { token: 'laptop' });
    assert.equal(tb.backend.messaging.ownerOf('laptop'), null);
    phone.close();
    laptop.close();
    await tb.close();
  });

  it("a socket whose token moved to another account gets none of that account's pushes", async () => {
    const tb = await startTestBackend();
    const sign = async (email: string) => {
      await tb.admin.createUser({ email, password: 'secret-1' });
      const c = await TestClient.open(tb.wsUrl);
      await c.call('auth.signIn', { email, password: 'secret-1' });
      await c.call('messaging.register', { token: 'tok' });
      return c;
    };
    const ann = await sign('ann@example.org');
    await ann.call('messaging.subscribe', { token: 'tok', topic: 'L1' });
    // Ann's session ends without her socket hearing of it (it lapsed): the token may move.
    tb.backend.db.prepare('DELETE FROM sessions').run();
    // While the session that registered the token lasted, this registration would be refused with
    // permission-denied.
    const bob = await sign('bob@example.org');
    await bob.call('messaging.subscribe', { token: 'tok', topic: 'L2' });
    // L1 goes out first, so a subscription left over from ann would put her message ahead of bob's
    // own.
    tb.admin.sendToTopic('L1', { title: 'For ann', body: 'x' });
    tb.admin.sendToTopic('L2', { title: 'For bob', body: 'y' });
    const got = await bob.nextEvent((e) => e.event === 'push');
    assert.equal((got.message as { topic: string }).topic, 'L2');
    await ann.call('doc.get', { path: 'clients/none' }); // a round trip after the pushes
    assert.deepEqual(
      ann.events.filter((e) => e.event === 'push'),
      [],
    );
    ann.close();
    bob.close();
    await tb.close();
  });
});
