/*
 * Runs queries through a backend's store and checks both results and refusals. Five small
 * documents are written once, before the tests run, and shared by the cases, which only read them.
 * One table pairs a query with the ids expected, in order; a second pairs an ill-formed query with
 * a pattern for its error message. Both tables are turned into one test per entry.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { QuerySpec, WhereClause } from '@velmark/protocol';
import { memoryBackend } from '../test/helpers';

/**
 * Carries exactly the three keys that checkValue accepts for a timestamp.
 */
const ts = (seconds: number) => ({ __type: 'timestamp', seconds, nanoseconds: 0 });

describe('queries', () => {
  const { backend } = memoryBackend();
  after(() => backend.close());
  const store = backend.store;
  // Field n is a number in a, b and c, a text in d and absent in e, so one field covers kind
  // checks and missing values.
  store.write(
    [
      { id: 'a', n: 1, s: 'apple', t: ts(100), tags: ['x', 'y'], flag: true },
      { id: 'b', n: 2, s: 'banana', t: ts(200), tags: ['z'], flag: false },
      { id: 'c', n: 3, s: 'cherry', t: ts(300), tags: [1, 2], nested: { k: 5 } },
      { id: 'd', n: '2', s: 'date' },
      { id: 'e', s: 'elder', tags: [] },
    ].map((d) => ({ kind: 'set' as const, path: `fruit/${d.id}`, data: d })),
  );
  // Keeps the result order, so deepEqual also checks sorting.
  const ids = (q: Partial<QuerySpec>) =>
    store.query({ collection: 'fruit', ...q }).map((d) => d.id);
  // Returns a partial query, so that a case can spread it next to orderBy and limit.
  const where = (field: string, op: WhereClause['op'], value: unknown) => ({
    where: [{ field, op, value } as WhereClause],
  });

  const cases: [string, Partial<QuerySpec>, string[]][] = [
    ['no order: ascending document id', {}, ['a', 'b', 'c', 'd', 'e']],
    ['== number does not match the text "2"', where('n', '==', 2), ['b']],
    ['== text does not match the number 2', where('n', '==', '2'), ['d']],
    ['> is strict', where('n', '>', 2), ['c']],
    ['< is strict', where('n', '<', 2), ['a']],
    ['> on texts compares texts only', where('s', '>', 'c'), ['c', 'd', 'e']],
    ['> on timestamps', where('t', '>', ts(100)), ['b', 'c']],
    ['< on booleans', where('flag', '<', true), ['b']],
    ['dotted field path', where('nested.k', '==', 5), ['c']],
    [
      'array-contains-any with mixed kinds',
      where('tags', 'array-contains-any', ['y', 2, 'q']),
      ['a', 'c'],
    ],
    ['array-contains-any: "1" is not 1', where('tags', 'array-contains-any', ['1']), []],
    [
      'orderBy leaves out documents without the field',
      { orderBy: [{ field: 't', direction: 'desc' }] },
      ['c', 'b', 'a'],
    ],
    [
      "orderBy a built-in object name finds no one's field",
      { orderBy: [{ field: 'constructor', direction: 'asc' }] },
      [],
    ],
    [
      'orderBy a nested built-in name likewise',
      { orderBy: [{ field: 'nested.toString', direction: 'asc' }] },
      [],
    ],
    [
      'orderBy asc with limit',
      { orderBy: [{ field: 's', direction: 'asc' }], limit: 2 },
      ['a', 'b'],
    ],
    [
      'filter, order and limit together',
      { ...where('t', '>', ts(0)), orderBy: [{ field: 't', direction: 'desc' }], limit: 1 },
      ['c'],
    ],
  ];
  for (const [name, q, expected] of cases) it(name, () => assert.deepEqual(ids(q), expected));

  // Document d holds the text "2", which sorts after the number 3 because kinds are compared
  // first; e has no n and drops out.
  it('orders mixed kinds numbers before texts, ties by id', () => {
    assert.deepEqual(ids({ orderBy: [{ field: 'n', direction: 'asc' }] }), ['a', 'b', 'c', 'd']);
  });

  // Typed unknown, since entries such as the direction "up" do not fit QuerySpec.
  const bad: [string, unknown, RegExp][] = [
    [
      'unknown operator',
      { collection: 'fruit', where: [{ field: 'n', op: '>=', value: 1 }] },
      /operator/,
    ],
    [
      '31 values',
      {
        collection: 'fruit',
        ...where(
          'tags',
          'array-contains-any',
          Array.from({ length: 31 }, (_, i) => i),
        ),
      },
      /at most 30/,
    ],
    ['range on a list', { collection: 'fruit', ...where('n', '>', [1]) }, /needs a number/],
    ['range on null', { collection: 'fruit', ...where('n', '<', null) }, /needs a number/],
    ['document path as collection', { collection: 'fruit/a' }, /not a collection/],
    ['empty segment', { collection: 'a//b' }, /empty segment/],
    ['bad limit', { collection: 'fruit', limit: 0 }, /limit/],
    [
      'bad direction',
      { collection: 'fruit', orderBy: [{ field: 'n', direction: 'up' }] },
      /direction/,
    ],
  ];
  // The pattern on the message tells one refusal from another, as they all share one code.
  for (const [name, q, message] of bad) {
    it(`refuses ${name} with invalid-argument`, () =>
      assert.throws(
        () => store.query(q),
        (e: { code: string; message: string }) =>
          e.code === 'invalid-argument' && message.test(e.message),
      ));
  }

  // One "x" plus the numbers 10 to 38 make 30; only a has the tag "x", and the 1 and 2 in c are
  // not among the numbers.
  it('accepts exactly 30 values', () => {
    const values = ['x', ...Array.from({ length: 29 }, (_, i) => i + 10)];
    assert.deepEqual(ids(where('tags', 'array-contains-any', values)), ['a']);
  });
});
