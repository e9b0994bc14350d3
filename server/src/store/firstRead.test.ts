/*
 * Checks that the text prefilter used on a collection's first read never changes a query's result.
 * The baseline runs each query over documents parsed without any filter; a new store on the same
 * database then answers the same query twice and returns each document by id. The whole check
 * repeats with different surrounding collections, because these decide which SQL statement loads
 * the rows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from './database';
import { DocumentStore } from './documentStore';
import { checkQuery, runQuery } from './query';

// Values whose stored text is not simply the value in quotes, and keys that also occur nested.
const DOCS: Record<string, object> = {
  plain: { name: 'Oak', tags: ['a', 'b'], n: 1 },
  quoted: { name: 'Say "hi"\\', tags: ['é', '\u2028'], n: 2 },
  nested: { inner: { name: 'Oak' }, tags: [['a']], n: 3 },
  mapTag: { name: 'oak', tags: [{ a: 1 }, 'a'], n: 4 },
  numbers: { name: 1, tags: [1, 'Oak'], n: 5 },
  noTags: { name: 'Oak', n: 6 },
  'odd id "{é}" 7': { name: 'Oak', n: 7 },
  slashes: { name: 'Oak/Ash', tags: ['a/b', 'b'], n: 12 },
};

// Collections whose paths sort close by, and one nested in `c`.
const NEIGHBOURS: Record<string, object> = {
  'c-x/y': { name: 'Oak', n: 9 },
  'c0/z': { name: 'Oak', n: 10 },
  'b/c': { name: 'Oak', n: 11 },
};
/**
 * Collection "c/plain/sub" sorts between "c/" and "c0", so `hasNested` finds it and `c` is loaded
 * by its collection column instead of by path range.
 */
const NESTED: Record<string, object> = { 'c/plain/sub/x': { name: 'Oak', n: 8 } };

/**
 * Only clauses whose values are all strings yield a text filter; the number, the mixed list, the
 * range and the order-only query read everything.
 */
const QUERIES = [
  { where: [{ field: 'name', op: '==', value: 'Oak' }] },
  { where: [{ field: 'name', op: '==', value: 'Say "hi"\\' }] },
  { where: [{ field: 'tags', op: 'array-contains-any', value: ['é', 'b'] }] },
  { where: [{ field: 'tags', op: 'array-contains-any', value: ['\u2028'] }] },
  { where: [{ field: 'tags', op: 'array-contains-any', value: [['a'], 'zzz'] }] },
  { where: [{ field: 'inner.name', op: '==', value: 'Oak' }] },
  { where: [{ field: 'name', op: '==', value: 1 }] },
  {
    where: [{ field: 'n', op: '>', value: 2 }],
    orderBy: [{ field: 'name', direction: 'desc' }],
  },
  { orderBy: [{ field: 'tags', direction: 'asc' }], limit: 2 },
];

/** Every first read of `c` finds what a read of every parsed document finds; the rest stays readable. */
function checkFirstReads(around: Record<string, object>): void {
  const db = openDatabase(null);
  new DocumentStore(db).write([
    ...Object.entries(DOCS).map(([id, data]) => ({ kind: 'set' as const, path: `c/${id}`, data })),
    ...Object.entries(around).map(([path, data]) => ({ kind: 'set' as const, path, data })),
  ]);
  // The writing store already holds parsed documents, so a separate one reads the rows back from
  // SQLite.
  const all = new DocumentStore(db).all('c');
  assert.deepEqual(all.map((d) => d.id).sort(), Object.keys(DOCS).sort());
  for (const q of QUERIES) {
    const spec = { collection: 'c', ...q };
    const want = runQuery(checkQuery(spec), all).map((d) => d.id);
    // A held collection filters by text only on its first read, so each query needs its own store.
    const fresh = new DocumentStore(db);
    assert.deepEqual(
      fresh.query(spec).map((d) => d.id),
      want,
      JSON.stringify(q),
    );
    // This read drops the filter and parses the rows the first one left as text.
    assert.deepEqual(
      fresh.query(spec).map((d) => d.id),
      want,
      `${JSON.stringify(q)} again`,
    );
    for (const [id, data] of Object.entries(DOCS))
      assert.deepEqual(fresh.get(`c/${id}`)?.data, data, `${JSON.stringify(q)} then ${id}`);
  }
}

describe('a first read of a collection', () => {
  it('finds what a read of every parsed document finds, and keeps the rest readable', () => {
    checkFirstReads({});
  });

  it('reads only its own documents beside neighbours, with and without a nested collection', () => {
    checkFirstReads(NEIGHBOURS);
    checkFirstReads({ ...NEIGHBOURS, ...NESTED });
  });
});
