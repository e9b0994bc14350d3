/*
 * Checks who owns a device token and what happens to its topic subscriptions when it moves between
 * accounts. The first two tests call the messaging object of an in-memory backend directly; the
 * third goes through real sockets to see which one a push reaches. Each test is one running story:
 * every step relies on the owner and topics left by the steps before it.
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
    // Reads topics by account through the callable, while `topicsOf` further down reads them by
    // token. Sorting keeps the comparison independent of key order.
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
    // `register` returns early when the owner is unchanged, before the step that deletes topics.
    backend.messaging.register('ann', 'tok'); // registering again keeps them
    assert.deepEqual(await topics('ann'), ['L1', 'S1']);

    // A second account signs in on the same device (or has learnt the token).
    backend.messaging.register('bob', 'tok');
    assert.deepEqual(await topics('bob'), []);
    assert.deepEqual(backend.messaging.topicsOf('tok'), {});
    backend.messaging.subscribe('bob', 'tok', 'L2');
    assert.deepEqual(await topics('bob'), ['L2']);
    assert.deepEqual(await topics('ann'), []);
    // Subscribing claims a token only when it has no owner; here it finds bob's and throws instead
    // of moving it back.
    assert.throws(() => backend.messaging.subscribe('ann', 'tok', 'L1'), {
      code: 'permission-denied',
    });

    backend.messaging.register('ann', 'tok');
    // Moving back restores nothing: L1 and S1 went with the first move, L2 with this one.
    assert.deepEqual(await topics('ann'), []);
    backend.close();
  });

  it('holds an account to its number of tokens', () => {
    const { backend } = memoryBackend({ limits: { ...DEFAULT_LIMITS, deviceTokensPerAccount: 2 } });
    backend.messaging.register('ann', 't1');
    backend.messaging.subscribe('ann', 't2', 'L1'); // an unknown token is registered by subscribing
    // ann is at her limit of 2, yet this passes because a token she already owns returns before
    // the count.
    backend.messaging.register('ann', 't1');
    // Both ways in meet the same count: she holds 2, the limit is 2, so a third is refused, and t3
    // stays without an owner.
    for (const add of [
      () => backend.messaging.register('ann', 't3'),
      () => backend.messaging.subscribe('ann', 't3', 'L1'),
    ])
      assert.throws(add, { code: 'resource-exhausted', message: /2 devices/ });
    backend.messaging.register('bob', 't3');
    backend.messaging.register('bob', 't1'); // the device moves: ann has room again
    // Losing t1 left ann with t2 alone, so t4 brings her back to 2.
    backend.messaging.register('ann', 't4');
    backend.close();
  });

  it("a socket whose token moved to another account gets none of that account's pushes", async () => {
    const tb = await startTestBackend();
    // Every account registers the same token, so the second sign-in takes it from the first while
    // that socket stays open.
    const sign = async (email: string) => {
      await tb.admin.createUser({ email, password: 'secret-1' });
      const c = await TestClient.open(tb.wsUrl);
      await c.call('auth.signIn', { email, password: 'secret-1' });
      await c.call('messaging.register', { token: 'tok' });
      return c;
    };
    const ann = await sign('ann@example.org');
    await ann.call('messaging.subscribe', { token: 'tok', topic: 'L1' });
    const bob = await sign('bob@example.org');
    await bob.call('messaging.subscribe', { token: 'tok', topic: 'L2' });
    // L1 was ann's topic and was dropped when the token moved, so bob should see L2 alone.
    tb.admin.sendToTopic('L1', { title: 'For ann', body: 'x' });
    tb.admin.sendToTopic('L2', { title: 'For bob', body: 'y' });
    const got = await bob.nextEvent((e) => e.event === 'push');
    assert.equal((got.message as { topic: string }).topic, 'L2');
    await ann.call('doc.get', { path: 'clients/none' }); // a round trip after the pushes
    // A push that never comes cannot be waited for; without the round trip, an empty list might
    // only mean it had not arrived yet.
    assert.deepEqual(
      ann.events.filter((e) => e.event === 'push'),
      [],
    );
    ann.close();
    bob.close();
    await tb.close();
  });
});
