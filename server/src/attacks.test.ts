import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from './testing';
import { TestClient } from './test/wsClient';

/**
 * Attacks from outside, over the surface a visitor or member reaches (the socket and HTTP):
 * each row is one way in that must stay shut.
 */
describe('attacks from outside', () => {
  let tb: TestBackend;
  const open: TestClient[] = [];
  let serial = 0;

  before(async () => {
    tb = await startTestBackend();
  });
  after(async () => {
    for (const c of open) c.close();
    await tb.close();
  });

  async function visitor(): Promise<TestClient> {
    const c = await TestClient.open(tb.wsUrl);
    open.push(c);
    return c;
  }

  async function member(): Promise<{ client: TestClient; uid: string; email: string }> {
    const client = await visitor();
    const email = `attacker${++serial}@example.org`;
    const { user } = await client.call<{ user: { uid: string } }>('auth.signUp', {
      email,
      password: 'secret1',
    });
    return { client, uid: user.uid, email };
  }

  it('a check-in by position for a lodge id that is no document id gets a refusal record', async () => {
    const { client } = await member();
    for (const clientId of ['__proto__', '..', '.', '__name__', 'a/b']) {
      const { result } = await client.call<{ result: unknown }>('fn.call', {
        name: 'rewards-scanLocation',
        data: { latitude: 41.6, longitude: -83.5, clientId },
      });
      const refusal = result as { httpErrorCode?: string; details?: { message?: string } };
      assert.ok(refusal.httpErrorCode, `${clientId}: a refusal record`);
      assert.doesNotMatch(refusal.details?.message ?? '', /clients\/|path|segment/i, clientId);
    }
  });
});
