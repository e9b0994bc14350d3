import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LEAD_SERVICE_ERROR, type LeadValues } from '@velmark/protocol';
import { BackendError } from '../errors';
import { boardRecords } from '../boardStandIn/boardRecords';
import { startTestBackend, type TestBackend } from '../testing';

const BOARD = '7391046285';
const TOKEN = 'test-board-token';

interface Sent {
  authorization: string | undefined;
  query: string;
  variables: Record<string, unknown>;
}

/**
 * Sits between the function and the board stand-in: records what the function sends and can
 * answer a request itself, as a board that fails would.
 */
async function recordingBoard(target: () => string) {
  // This same array is handed out in the returned object, so it must be emptied in place (`length
  // = 0`), not replaced.
  const sent: Sent[] = [];
  // Null forwards everything. A function may also return a falsy value to forward just that
  // request, which lets a case fail one step and let the other through.
  let answer: ((s: Sent) => unknown) | null = null;
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const parsed = JSON.parse(body) as Sent;
      const s = { ...parsed, authorization: req.headers.authorization };
      // Recorded before the answer is chosen, so a request that ends up refused still counts.
      sent.push(s);
      const own = answer?.(s);
      const forward = own
        ? Promise.resolve({ status: 200, text: JSON.stringify(own) })
        : fetch(target(), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: s.authorization ?? '' },
            body,
          }).then(async (r) => ({ status: r.status, text: await r.text() }));
      void forward.then(({ status, text }) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` can report only once the
  // server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2`,
    sent,
    answerWith(fn: ((s: Sent) => unknown) | null) {
      answer = fn;
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * The defaults pass validation, so a case overrides just the field it is about.
 */
const lead = (over: Partial<LeadValues> = {}): LeadValues => ({
  fullName: 'Morgan Member',
  email: 'member@velmark.example',
  phoneNumber: '5035550142',
  city: 'Springfield, USA',
  lodge: 'Lodge 12',
  message: '',
  ...over,
});

describe('leads-submit', () => {
  let tb: TestBackend;
  let board: Awaited<ReturnType<typeof recordingBoard>>;
  // Months count from 0, so this is noon UTC on 1 December 2026. Time stands still unless a case
  // or `beforeEach` moves it.
  const clock = { now: Date.UTC(2026, 11, 1, 12) };
  const items = () => boardRecords(tb.backend.db).items();

  before(async () => {
    // The target is a function because the proxy has to start first: the backend's settings need
    // its address, while `tb.url` is known only after the backend is up.
    board = await recordingBoard(() => `${tb.url}/v2`);
    tb = await startTestBackend({
      now: () => clock.now,
      settings: {
        mondayApiUrl: board.url,
        mondayApiToken: TOKEN,
        boardStandInToken: TOKEN,
        mondayBoardId: BOARD,
        leadsPerHour: 5,
      },
    });
  });
  after(async () => {
    await tb.close();
    await board.close();
  });
  beforeEach(() => {
    board.sent.length = 0;
    board.answerWith(null);
    boardRecords(tb.backend.db); // makes its tables
    tb.backend.db.exec('DELETE FROM board_items; DELETE FROM board_updates');
    clock.now += 2 * 60 * 60 * 1000; // a fresh hour for the rate limit
  });

  it('sends one create_item with every typed value as a variable when there is no message', async () => {
    const receipt = await tb.backend.call('leads-submit', 'u1', { ...lead() });
    assert.equal(board.sent.length, 1);
    const [only] = board.sent;
    assert.equal(only.authorization, TOKEN);
    assert.match(
      only.query,
      /^mutation \w+\(\$boardId: ID!, \$itemName: String!, \$columnValues: JSON!\)/,
    );
    assert.match(
      only.query,
      /create_item\(board_id: \$boardId, item_name: \$itemName, column_values: \$columnValues\)/,
    );
    // The board id travels as a number although the setting is a string. `columnValues` is itself
    // a JSON string inside the JSON body, so this comparison also depends on the order of its
    // keys.
    assert.deepEqual(only.variables, {
      boardId: Number(BOARD),
      itemName: 'Lodge 12 - Springfield, USA',
      columnValues: JSON.stringify({
        email: { email: 'member@velmark.example', text: 'member@velmark.example' },
        phone: { phone: '5035550142', countryShortName: 'US' },
        location8: 'Springfield, USA',
        text: 'Morgan Member',
      }),
    });
    const [item] = items();
    assert.deepEqual(receipt, { itemId: item.id, updateId: null });
    assert.equal(item.name, 'Lodge 12 - Springfield, USA');
    assert.deepEqual(
      item.columnValues.map((c) => [c.id, c.text]),
      [
        ['email', 'member@velmark.example'],
        ['phone', '5035550142'],
        ['location8', 'Springfield, USA'],
        ['text', 'Morgan Member'],
      ],
    );
    assert.deepEqual(item.updates, []);
  });

  it('adds the message as an update on the new item; quotes, backslashes and line breaks arrive intact', async () => {
    // Each `\\` in these literals is a single backslash in the value.
    const lodge = 'The "Old" \\ Lodge No. 9';
    const message = 'We meet "Tuesdays" \\ at 7\n<b>bring</b> & share }';
    const receipt = (await tb.backend.call('leads-submit', 'u1', {
      ...lead({ lodge, message }),
    })) as { itemId: string; updateId: string };
    assert.equal(board.sent.length, 2);
    const [, second] = board.sent;
    assert.match(second.query, /create_update\(item_id: \$itemId, body: \$body\)/);
    assert.equal(second.variables.itemId, Number(receipt.itemId));
    // A value pasted into the query text could end its string early with a quote, so one word from
    // each value is searched for in every query sent.
    assert.ok(!board.sent.some((s) => s.query.includes('Tuesdays') || s.query.includes('Old')));
    const [item] = items();
    assert.equal(item.name, `${lodge} - Springfield, USA`);
    assert.equal(item.updates.length, 1);
    assert.equal(item.updates[0].id, receipt.updateId);
    // The markup characters `<`, `>` and `&` arrive as entities, while the quotes, the backslash
    // and the line break stay as typed.
    assert.equal(
      item.updates[0].body,
      '<div><strong><u>User Message:</u></strong></div><br> ' +
        '<p>We meet "Tuesdays" \\ at 7\n&lt;b&gt;bring&lt;/b&gt; &amp; share }</p>',
    );
  });

  it('reports the board refusing a step with the service text; an item whose update failed stays', async () => {
    // `create_item` is forwarded and really stores its item; only `create_update` gets `errors`.
    // Nothing rolls the first step back, hence the one item counted below.
    board.answerWith((s) =>
      s.query.includes('create_update')
        ? { errors: [{ message: 'Update body is invalid' }], account_id: 1 }
        : null,
    );
    await assert.rejects(
      tb.backend.call('leads-submit', 'u1', { ...lead({ message: 'Hello' }) }),
      (e: BackendError) => e.message === LEAD_SERVICE_ERROR,
    );
    assert.equal(items().length, 1);

    // An answer without `errors` can still lack the item, and then there is no id to put in the
    // receipt, so the call must fail.
    board.answerWith(() => ({ data: { create_item: null } }));
    await assert.rejects(
      tb.backend.call('leads-submit', 'u1', { ...lead() }),
      (e: BackendError) => e.code === 'unavailable' && /without the new item/.test(e.message),
    );
  });

  it('fails without writing anything when the board refuses the token', async () => {
    const settings = tb.backend.settings as { mondayApiToken: string };
    settings.mondayApiToken = 'not-the-token';
    try {
      await assert.rejects(
        tb.backend.call('leads-submit', 'u1', { ...lead() }),
        (e: BackendError) => e.code === 'unavailable' && /refused the credentials/.test(e.message),
      );
    } finally {
      settings.mondayApiToken = TOKEN;
    }
    assert.equal(items().length, 0);
  });

  it('checks the values again and refuses anyone signed out', async () => {
    // Each entry spoils one thing. The lengths lie one past their limits, 51 for the name and 151
    // for the message; the 150-character message sent further down shows that the limit itself is
    // allowed.
    const cases: [string, string | null, unknown][] = [
      ['signed out', null, lead()],
      ['no values', 'u1', null],
      ['a missing city', 'u1', { ...lead(), city: undefined }],
      ['a blank lodge', 'u1', lead({ lodge: '   ' })],
      ['a 51-character name', 'u1', lead({ fullName: 'x'.repeat(51) })],
      ['a 151-character message', 'u1', lead({ message: 'x'.repeat(151) })],
      ['a malformed e-mail', 'u1', lead({ email: 'member@velmark' })],
      ['a formatted phone', 'u1', lead({ phoneNumber: '(503) 555-0142' })],
      ['a number for a text', 'u1', { ...lead(), phoneNumber: 5035550142 }],
      ['an unknown field', 'u1', { ...lead(), boardId: '1' }],
    ];
    for (const [what, uid, data] of cases) {
      // The expected code follows from the uid: null must give `unauthenticated`, an account
      // `invalid-argument`.
      await assert.rejects(
        tb.backend.call('leads-submit', uid, data as never),
        (e: BackendError) =>
          e.code === (uid ? 'invalid-argument' : 'unauthenticated') || assert.fail(what),
        what,
      );
    }
    // Nothing reached the board, so the checks run before any request. Nine of the refused calls
    // were made as `u1`, yet the next one passes with five allowed per hour, so refused values do
    // not use up the allowance.
    assert.equal(board.sent.length, 0);
    await tb.backend.call('leads-submit', 'u1', { ...lead({ message: 'x'.repeat(150) }) });
    assert.equal(items().length, 1);
  });

  it('lets one account send five requests an hour', async () => {
    for (let i = 0; i < 5; i++) await tb.backend.call('leads-submit', 'u1', { ...lead() });
    // The clock has not moved since the first request, so the oldest time equals now and the wait
    // is (now + 3,600,000 - now) / 60,000 = 60 minutes.
    await assert.rejects(
      tb.backend.call('leads-submit', 'u1', { ...lead() }),
      (e: BackendError) => e.code === 'resource-exhausted' && /in 60 minutes/.test(e.message),
    );
    await tb.backend.call('leads-submit', 'u2', { ...lead() }); // another account is not held up
    // `takeLeadAllowance` keeps only times less than an hour old, so all five have dropped out by
    // now.
    clock.now += 60 * 60 * 1000 + 1;
    await tb.backend.call('leads-submit', 'u1', { ...lead() });
    // Five from the loop, one for `u2` and one after the window; the refused sixth request left no
    // item.
    assert.equal(items().length, 7);
    // The count lives in a document no device may read.
    const { canRead } = await import('../rules/accessRules');
    assert.equal(
      canRead({ uid: 'u1' }, 'leadSubmissions/u1', {}, () => null),
      false,
    );
  });
});
