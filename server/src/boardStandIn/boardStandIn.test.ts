/*
 * Exercises the work board's endpoint over HTTP against one test backend that all the cases share.
 * The order matters: the first case expects a board with no items, and the second then creates
 * one. Most answers are checked through their GraphQL body, since failures inside GraphQL still
 * arrive with status 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';

const TOKEN = 'stand-in-token';
const BOARD = '7391046285';

describe('work board stand-in', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({ settings: { boardStandInToken: TOKEN, mondayBoardId: BOARD } });
  });
  after(() => tb.close());

  // Sends the valid token unless a case passes another. Undefined variables vanish in
  // JSON.stringify, so the request then has no such key.
  const post = async (query: string, variables?: unknown, authorization = TOKEN) => {
    const res = await fetch(`${tb.url}/v2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
      body: JSON.stringify({ query, variables }),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    return { status: res.status, body: (await res.json()) as { data?: any; errors?: any[] } };
  };

  it('refuses a request without its token before running it', async () => {
    const answer = await post(
      `mutation { create_item(board_id: ${BOARD}, item_name: "x") { id } }`,
      undefined,
      'nope',
    );
    assert.equal(answer.status, 401);
    assert.equal(answer.body.errors?.[0].message, 'Not Authenticated');
    // The refused mutation is well formed, so an empty list here shows that it never ran.
    const listed = await post(`{ boards(ids: [${BOARD}]) { items_page { items { id } } } }`);
    assert.deepEqual(listed.body.data.boards[0].items_page.items, []);
  });

  it('parses GraphQL: escaped literals and variables make the same item, read back with its update', async () => {
    const name = 'A "quoted" \\ name\non two lines';
    // The column values are stringified twice: once into JSON text, and once more to make that
    // text a quoted GraphQL literal. The board id can stand unquoted because GraphQL accepts an
    // integer literal for an ID.
    const literal = await post(
      `mutation { create_item(board_id: ${BOARD}, item_name: ${JSON.stringify(name)}, column_values: ${JSON.stringify(JSON.stringify({ text: 'Ann' }))}) { id name column_values { id text value } } }`,
    );
    assert.deepEqual(literal.body.errors, undefined);
    assert.equal(literal.body.data.create_item.name, name);
    assert.deepEqual(literal.body.data.create_item.column_values, [
      { id: 'text', text: 'Ann', value: '"Ann"' },
    ]);
    // Sent as a number on purpose: GraphQL turns an integer given for an ID variable into a string
    // before the resolver sees it.
    const id = Number(literal.body.data.create_item.id);
    const update = await post(
      'mutation ($id: ID!, $b: String!) { create_update(item_id: $id, body: $b) { id } }',
      {
        id,
        b: '<p>Hi</p>',
      },
    );
    assert.ok(update.body.data.create_update.id);
    const read = await post(
      `query ($ids: [ID!]) { items(ids: $ids) { name updates { body text_body } } }`,
      {
        ids: [String(id)],
      },
    );
    assert.deepEqual(read.body.data.items, [
      { name, updates: [{ body: '<p>Hi</p>', text_body: 'Hi' }] },
    ]);
  });

  it('answers the service errors for another board, an unknown column, a missing item and bad syntax', async () => {
    // Each case fails at a different check. The number 1 works as a wrong board and as a missing
    // item, because item ids start at 5100000001; the last query leaves its string unclosed.
    const cases: [string, unknown, RegExp][] = [
      [
        'mutation ($b: ID!) { create_item(board_id: $b, item_name: "x") { id } }',
        { b: 1 },
        /Board not found/,
      ],
      [
        `mutation ($c: JSON) { create_item(board_id: ${BOARD}, item_name: "x", column_values: $c) { id } }`,
        { c: '{"priority": "High"}' },
        /column ID doesn't exist/,
      ],
      ['mutation { create_update(item_id: 1, body: "x") { id } }', undefined, /Item not found/],
      ['mutation { create_item(board_id: 1, item_name: "x) { id } }', undefined, /Syntax Error/],
    ];
    for (const [query, variables, message] of cases) {
      const answer = await post(query, variables);
      assert.equal(answer.status, 200);
      // With no error in the answer, String gives "undefined", which matches none of the patterns,
      // so the case fails.
      assert.match(String(answer.body.errors?.[0]?.message), message);
    }
  });
});
