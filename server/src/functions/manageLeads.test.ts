/*
 * Runs the lead listing over a test backend that answers real HTTP, with the board's API under /v2
 * at the same address. Requests go in through leads-submit, one is changed on the board itself by
 * a GraphQL mutation, and manage-listLeads has to report both sides. The tests share one backend
 * and one clock, and the first of them starts by expecting an empty list, so a test that submits
 * leads cannot be put ahead of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ConsoleLead } from '@velmark/protocol';
import { startTestBackend, type TestBackend } from '../testing';

const BOARD = '7391046285';
const TOKEN = 'test-board-token';

const lead = (over: Record<string, string> = {}) => ({
  fullName: 'Riley Quinn',
  email: 'riley@velmark.example',
  phoneNumber: '8155550123',
  city: 'Rockford, IL, USA',
  lodge: 'Forest City Lodge No. 3',
  message: '',
  ...over,
});

describe('manage-listLeads', () => {
  let tb: TestBackend;
  // The backend reads the time through this object on every call, so raising clock.now moves its
  // time while it runs. Months count from 0 in Date.UTC, which makes 11 December.
  const clock = { now: Date.UTC(2026, 11, 1, 12) };
  // Speaks to the board directly, past the callables, as someone working on the board would.
  // GraphQL can report a failure in the body of a successful response, so the errors field is
  // checked and printed.
  const board = async (query: string, variables: object) => {
    const res = await fetch(`${tb.url}/v2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: TOKEN },
      body: JSON.stringify({ query, variables }),
    });
    const answer = (await res.json()) as { errors?: unknown[] };
    assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  };
  const list = (uid: string) =>
    tb.backend.call('manage-listLeads', uid, {}) as Promise<{ leads: ConsoleLead[] }>;

  before(async () => {
    tb = await startTestBackend({
      now: () => clock.now,
      settings: { mondayApiToken: TOKEN, boardStandInToken: TOKEN, mondayBoardId: BOARD },
    });
    tb.admin.set('users/boss', { uid: 'boss', roles: ['admin'] });
    // This account administers N1 as well as L1, which lets the refusal test show that not even N1
    // opens the list.
    tb.admin.set('users/sec', { uid: 'sec', roles: ['client_admin'], adminOf: ['N1', 'L1'] });
  });
  after(() => tb.close());

  it('lists the requests members sent, newest first, with their message and state on the board', async () => {
    assert.deepEqual(await list('boss'), { leads: [] });
    const first = (await tb.backend.call('leads-submit', 'u1', lead())) as { itemId: string };
    // A minute between the two requests gives them different creation times, so newest first has
    // one right answer: the second at clock.now, the first at clock.now - 60_000.
    clock.now += 60_000;
    // Quotes, an ampersand, a tag and a line break must all come back exactly as typed, neither
    // escaped nor stripped.
    const message = 'We meet "Tuesdays" & <b>want</b> in\nsoon';
    const second = (await tb.backend.call(
      'leads-submit',
      'u2',
      lead({
        lodge: 'Riverbend - Lodge',
        city: 'Peoria, IL, USA',
        fullName: 'Jordan Rivers',
        message,
      }),
    )) as { itemId: string };
    // The sales team moves the first one on, on the board itself.
    await board(
      'mutation ($b: ID!, $i: ID) { change_simple_column_value(board_id: $b, item_id: $i, column_id: "status", value: "Contacted") { id } }',
      { b: BOARD, i: first.itemId },
    );

    const { leads } = await list('boss');
    // Whole objects are compared, so a field added to the answer fails here too. The untouched
    // request has an empty state, and the submitted phoneNumber comes back as phone.
    assert.deepEqual(leads, [
      {
        id: second.itemId,
        lodge: 'Riverbend - Lodge',
        city: 'Peoria, IL, USA',
        fullName: 'Jordan Rivers',
        email: 'riley@velmark.example',
        phone: '8155550123',
        message,
        state: '',
        createdAt: clock.now,
      },
      {
        id: first.itemId,
        lodge: 'Forest City Lodge No. 3',
        city: 'Rockford, IL, USA',
        fullName: 'Riley Quinn',
        email: 'riley@velmark.example',
        phone: '8155550123',
        message: '',
        state: 'Contacted',
        createdAt: clock.now - 60_000,
      },
    ]);
  });

  it('is for the national administrators alone: a lodge’s, even the national body’s, is refused', async () => {
    // Both callers are signed in but lack the admin role, hence permission-denied; the call with a
    // null uid below gets unauthenticated instead.
    for (const uid of ['sec', 'u1'])
      await assert.rejects(list(uid), {
        code: 'permission-denied',
        message: 'Only the national administrators can see activation requests.',
      });
    await assert.rejects(tb.backend.call('manage-listLeads', null, {}), {
      code: 'unauthenticated',
    });
  });

  it('answers a board that cannot be reached as unavailable', async () => {
    const url = tb.backend.settings.mondayApiUrl;
    // The setting is changed on the shared, running backend, so the finally block has to put it
    // back or later calls would fail as well.
    tb.backend.settings.mondayApiUrl = 'http://127.0.0.1:9/v2';
    try {
      await assert.rejects(list('boss'), { code: 'unavailable' });
    } finally {
      tb.backend.settings.mondayApiUrl = url;
    }
  });
});
