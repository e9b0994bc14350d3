import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isControlCode } from '@velmark/protocol';
import { runOp } from './op/opCommands';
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

  it('what the operator commands print from stored data has its control characters escaped', async () => {
    const hijack = '\u001b]0;owned\u0007\u001b[2J\r\u009b31m\u202e';
    // Rows stored before their input was checked, and a board that takes any text.
    tb.backend.db
      .prepare('INSERT INTO screen_views (screen_name, screen_class, uid, at) VALUES (?, ?, ?, ?)')
      .run(`Home${hijack}`, `Class${hijack}`, null, Date.now());
    tb.backend.accounts.mail(`a${hijack}@example.org`, `Reset${hijack}`, `Line 1\nLine 2${hijack}`);
    const board = await fetch(`${tb.url}/v2`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: tb.backend.settings.boardStandInToken,
      },
      body: JSON.stringify({
        query: `mutation ($boardId: ID!, $itemName: String!, $columnValues: JSON!) {
          create_item(board_id: $boardId, item_name: $itemName, column_values: $columnValues) { id } }`,
        variables: {
          boardId: tb.backend.settings.mondayBoardId,
          itemName: `Lodge${hijack}`,
          columnValues: JSON.stringify({ text: `Name${hijack}`, location8: `City${hijack}` }),
        },
      }),
    });
    assert.equal(board.status, 200);
    for (const command of ['screenviews', 'outbox', 'leads']) {
      const printed: string[] = [];
      const keep = (t: string) => void printed.push(t);
      assert.equal(await runOp(tb.backend, [command], { print: keep, printError: keep }), 0);
      const text = printed.join('\n');
      const raw = [...text].filter((ch) => ch !== '\n' && isControlCode(ch.charCodeAt(0)));
      assert.deepEqual(raw, [], command);
      assert.doesNotMatch(text, /\u202e/, command);
      assert.match(text, /\\x1b\]0;owned\\x07\\x1b\[2J\\x0d\\x9b31m\\u202e/, command);
    }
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
