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

  // NUL, BEL, ESC, DEL and a C1 control; each would reach an operator's terminal or a mail header.
  const CONTROLS = ['\u0000', '\u0007', '\u001b[2J', '\u007f', '\u009b'];

  it('addresses with control characters are refused at sign-up and for reset mail', async () => {
    const c = await visitor();
    for (const ctl of CONTROLS) {
      for (const email of [`a${ctl}b@example.org`, `ab@exa${ctl}mple.org`]) {
        const signUp = await c.raw('auth.signUp', { email, password: 'secret1' });
        assert.equal((signUp.error as { code: string })?.code, 'auth/invalid-email', email);
        const reset = await c.raw('auth.sendPasswordReset', { email });
        assert.equal((reset.error as { code: string })?.code, 'auth/invalid-email', email);
      }
    }
  });

  it('single-line lead fields with control characters are refused; the message keeps its line breaks', async () => {
    const { client } = await member();
    const lead = {
      fullName: 'Morgan Member',
      email: 'member@velmark.example',
      phoneNumber: '5035550142',
      city: 'Springfield, USA',
      lodge: 'Lodge 12',
      message: 'First line\nsecond line',
    };
    const submit = (data: object) => client.raw('fn.call', { name: 'leads-submit', data });
    for (const field of ['fullName', 'email', 'city', 'lodge', 'message'] as const)
      for (const ctl of CONTROLS) {
        const r = await submit({ ...lead, [field]: `${lead[field].slice(0, 4)}${ctl}x` });
        assert.equal((r.error as { code: string })?.code, 'invalid-argument', `${field} ${ctl}`);
      }
    assert.equal((await submit(lead)).ok, true);
  });

  it("a visitor's screen name with control characters is refused", async () => {
    const c = await visitor();
    for (const ctl of CONTROLS) {
      const r = await c.raw('analytics.screenView', {
        screenName: `Home${ctl}`,
        screenClass: 'Home',
      });
      assert.equal((r.error as { code: string })?.code, 'invalid-argument', ctl);
    }
    assert.equal(tb.admin.screenViews().length, 0);
  });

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
