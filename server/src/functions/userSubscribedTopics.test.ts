/*
 * Subscribes tokens of two accounts to topics directly through the messaging service, then asks
 * for them through the callable. A caller sees the topics of their own token, while a token that
 * is not theirs gets an empty map.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { memoryBackend } from '../test/helpers';

describe('callable-userSubscribedTopics', () => {
  it("answers only for the caller's own token and reveals nothing about any other", async () => {
    const { backend } = memoryBackend();
    backend.messaging.subscribe('ann', 'tok-ann', 'L1');
    backend.messaging.subscribe('ann', 'tok-ann', 'S1');
    backend.messaging.subscribe('bob', 'tok-bob', 'L2');
    const ask = (uid: string, data: unknown) =>
      backend.call('callable-userSubscribedTopics', uid, data as never) as Promise<{
        rel: { topics: Record<string, unknown> };
      }>;

    // Topic names are sorted before comparing, so their order in the answer does not matter.
    const own = await ask('ann', { notificationToken: 'tok-ann' });
    assert.deepEqual(Object.keys(own.rel.topics).sort(), ['L1', 'S1']);
    assert.ok(own.rel.topics.L1, 'a non-empty value per topic');
    // Another account's token and an unknown one must get identical answers, so a caller cannot
    // tell whether a token exists.
    for (const data of [
      { notificationToken: 'tok-bob' },
      { notificationToken: 'unknown' },
      { notificationToken: '' },
    ])
      assert.deepEqual(await ask('ann', data), { rel: { topics: {} } }, JSON.stringify(data));
    // A request without a token is no question about one.
    for (const data of [{}, null, { notificationToken: 7 }])
      await assert.rejects(ask('ann', data), { code: 'invalid-argument' }, JSON.stringify(data));
    await assert.rejects(backend.call('callable-userSubscribedTopics', null, {}), {
      code: 'unauthenticated',
    });
    backend.close();
  });
});
