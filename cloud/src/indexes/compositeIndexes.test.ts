/*
 * Checks the rules that decide which queries need a composite index, first on small made-up
 * shapes, then on the recorded shapes and the indexes file of the repository. A shape goes through
 * `indexNeed` to a need, `indexFor` turns the need into an index, and `serves` tells whether an
 * index fits a need. `checkIndexes` and `indexesFor` apply the same steps to whole lists.
 * Importing the file paths from recordQueries starts no recording, since its `main` runs only when
 * it is the entry script.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { QueryShape } from '../../../server/src/store/queryShapes';
import {
  checkIndexes,
  indexesFor,
  indexFor,
  indexNeed,
  serves,
  type CompositeIndex,
  type IndexesFile,
} from './compositeIndexes';
import { INDEXES_FILE, SHAPES_FILE } from './recordQueries';

type F = [field: string, op: string];
type O = [field: string, direction: 'asc' | 'desc'];
/**
 * The default collection ends in `events`, the group that `index` below uses, so shapes and
 * indexes match unless a case changes one of them.
 */
const shape = (filters: F[], orderBy: O[] = [], collection = 'clients/*/events'): QueryShape => ({
  collection,
  filters: filters.map(([field, op]) => ({ field, op })),
  orderBy: orderBy.map(([field, direction]) => ({ field, direction })),
});
const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' as const });
const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' as const });
const contains = (fieldPath: string) => ({ fieldPath, arrayConfig: 'CONTAINS' as const });
const index = (...fields: CompositeIndex['fields']): CompositeIndex => ({
  collectionGroup: 'events',
  queryScope: 'COLLECTION',
  fields,
});

describe('which queries need a composite index', () => {
  // Null means the automatic single-field indexes are enough. Order fields come last in an index:
  // a range on `a` ordered by `b` gives (b, a), because the explicit order precedes the range
  // field. Ranges on `b` and `a` give (a, b), since range fields without an order are sorted by
  // name. With equality on `a` and `b` ordered by `a`, `a` counts only as an order field, which
  // leaves (b, a).
  const cases: [string, QueryShape, CompositeIndex | null][] = [
    ['no filter', shape([]), null],
    ['equality on one field', shape([['a', '==']]), null],
    [
      'equality on several fields (merged)',
      shape([
        ['a', '=='],
        ['b', '=='],
      ]),
      null,
    ],
    [
      'a range on one field',
      shape([
        ['a', '>'],
        ['a', '<'],
      ]),
      null,
    ],
    ['a range ordered by its own field', shape([['a', '>']], [['a', 'desc']]), null],
    ['order by one field', shape([], [['a', 'desc']]), null],
    ['an array filter alone', shape([['tags', 'array-contains-any']]), null],
    ['order by the document id only', shape([['a', '==']], [['__name__', 'asc']]), null],
    [
      'equality and an order on another field',
      shape([['a', '==']], [['b', 'desc']]),
      index(asc('a'), desc('b')),
    ],
    [
      'equality and a range on another field',
      shape([
        ['a', '=='],
        ['b', '<'],
      ]),
      index(asc('a'), asc('b')),
    ],
    [
      'a range and an order on another field',
      shape([['a', '>']], [['b', 'asc']]),
      index(asc('b'), asc('a')),
    ],
    [
      'ranges on two fields',
      shape([
        ['b', '>'],
        ['a', '<'],
      ]),
      index(asc('a'), asc('b')),
    ],
    [
      'order by two fields',
      shape(
        [],
        [
          ['a', 'asc'],
          ['b', 'desc'],
        ],
      ),
      index(asc('a'), desc('b')),
    ],
    [
      'an array filter and equality',
      shape([
        ['tags', 'array-contains-any'],
        ['a', '=='],
      ]),
      index(asc('a'), contains('tags')),
    ],
    [
      'an array filter and an order',
      shape([['tags', 'array-contains-any']], [['t', 'desc']]),
      index(contains('tags'), desc('t')),
    ],
    [
      'equality on an ordered field',
      shape(
        [
          ['a', '=='],
          ['b', '=='],
        ],
        [['a', 'asc']],
      ),
      index(asc('b'), asc('a')),
    ],
  ];
  for (const [label, s, expected] of cases) {
    it(label, () => {
      const need = indexNeed(s);
      // A null need passes through as null, so the same comparison covers the cases that need no
      // index.
      assert.deepEqual(need && indexFor(need), expected);
      if (need) assert.ok(serves(indexFor(need), need), 'the index made for a need serves it');
    });
  }
});

describe('which index serves a query', () => {
  // Works out to `clientId` and `status` as equality fields in any order, followed by `performAt`
  // descending.
  const need = indexNeed(
    shape(
      [
        ['clientId', '=='],
        ['status', '=='],
      ],
      [['performAt', 'desc']],
    ),
  )!;
  // The need has three fields. A closing `__name__` is dropped before counting, so that four-field
  // index still fits, while the one with `x` stays at four and fails. Direction is ignored for the
  // first two fields but must match for `performAt`. With `performAt` first, the leading pair is
  // no longer `clientId` and `status`.
  const cases: [string, CompositeIndex, boolean][] = [
    [
      'the equality fields in another order',
      index(asc('status'), asc('clientId'), desc('performAt')),
      true,
    ],
    [
      'an equality field descending',
      index(desc('clientId'), asc('status'), desc('performAt')),
      true,
    ],
    [
      'ending with the document id',
      index(asc('clientId'), asc('status'), desc('performAt'), desc('__name__')),
      true,
    ],
    [
      'the order in the other direction',
      index(asc('clientId'), asc('status'), asc('performAt')),
      false,
    ],
    ['the order field first', index(desc('performAt'), asc('clientId'), asc('status')), false],
    ['an equality field missing', index(asc('clientId'), desc('performAt')), false],
    ['an extra field', index(asc('clientId'), asc('status'), asc('x'), desc('performAt')), false],
    [
      'an equality field as an array',
      index(contains('clientId'), asc('status'), desc('performAt')),
      false,
    ],
    [
      'another collection',
      { ...index(asc('clientId'), asc('status'), desc('performAt')), collectionGroup: 'items' },
      false,
    ],
    [
      'a collection-group index',
      {
        ...index(asc('clientId'), asc('status'), desc('performAt')),
        queryScope: 'COLLECTION_GROUP',
      },
      false,
    ],
  ];
  for (const [label, i, expected] of cases)
    it(label, () => assert.equal(serves(i, need), expected));

  it('brings an indexes file up to the shapes: keeps what serves, adds what is missing, drops the rest', () => {
    // `status` comes first here, whereas `indexFor` would put `clientId` first, so finding this
    // index in the result shows that it was kept and not made anew.
    const kept = index(asc('status'), asc('clientId'), desc('performAt'));
    const stale = index(asc('gone'), desc('performAt'));
    // The last two shapes are equal, as the third only spells out the default collection. Both
    // needs are missing, but the index added for the first serves the second, so one index is
    // added.
    const shapes = [
      shape(
        [
          ['clientId', '=='],
          ['status', '=='],
        ],
        [['performAt', 'desc']],
      ),
      shape([['clientId', '==']], [['startDate', 'asc']]),
      shape([['clientId', '==']], [['startDate', 'asc']], 'clients/*/events'),
    ];
    const next = indexesFor(shapes, { indexes: [kept, stale], fieldOverrides: [] });
    // Order counts in this comparison: kept indexes come first, then the added ones.
    assert.deepEqual(next.indexes, [kept, index(asc('clientId'), asc('startDate'))]);
    assert.deepEqual(checkIndexes(shapes, next), { missing: [], unused: [] });
  });
});

describe('firestore.indexes.json', () => {
  // Both files are read while the suite is being set up, so a missing or malformed one fails
  // before the tests below start.
  const shapes = JSON.parse(fs.readFileSync(SHAPES_FILE, 'utf8')) as QueryShape[];
  const file = JSON.parse(fs.readFileSync(INDEXES_FILE, 'utf8')) as IndexesFile;
  const { missing, unused } = checkIndexes(shapes, file);

  it('has the recorded queries of the app', () => {
    // Without this, an empty recording would pass the next test, since no shapes means no missing
    // indexes.
    assert.ok(
      shapes.some((s) => s.collection === 'clientUsers'),
      'queryShapes.json lacks the memberships query: record again',
    );
  });

  it('has an index for every recorded query that needs one', () => {
    // Needs are turned into index definitions so that a failure prints entries in the form the
    // indexes file uses.
    assert.deepEqual(
      missing.map(indexFor),
      [],
      'add these to cloud/firestore.indexes.json, or run `npm run record-queries -w cloud`',
    );
  });

  it('has no index that no recorded query uses', () => {
    // Depends on the recording being complete: an index whose query was not recorded is listed
    // here as unused.
    assert.deepEqual(
      unused,
      [],
      'remove these from cloud/firestore.indexes.json, or record the queries that use them',
    );
  });
});
