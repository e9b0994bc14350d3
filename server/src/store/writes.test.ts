/*
 * Writes to one in-memory store and checks what it holds afterwards, or which error code it
 * throws. The table cases put a known document at "w/doc", apply one set or update to it and
 * compare the full result, so a field lost by mistake fails as surely as a wrong value. The other
 * tests cover refused data, paths and field names, preconditions, versions and batches. The
 * backend is shared by all of them, so a test either resets "w/doc" first or uses a path that no
 * other test writes.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { DocumentData } from '@velmark/protocol';
import { memoryBackend } from '../test/helpers';

describe('writes', () => {
  const { backend, clock } = memoryBackend();
  after(() => backend.close());
  const store = backend.store;
  // The clock is not moved in these tests and starts on a whole second, so zero nanoseconds is the
  // exact value a server timestamp must have.
  const now = { __type: 'timestamp', seconds: Math.floor(clock.now / 1000), nanoseconds: 0 };

  // The nested map has siblings at both levels to tell merging from replacing: a merge of m.y.w
  // must keep x and z, while an update of m must drop both.
  const base: DocumentData = { a: 1, m: { x: 1, y: { z: 1 } }, list: [1, 2], keep: 'k' };
  const cases: [
    string,
    { kind: 'set' | 'update'; data: unknown; merge?: boolean },
    DocumentData,
  ][] = [
    ['set replaces the whole document', { kind: 'set', data: { b: 2 } }, { b: 2 }],
    [
      'merge merges maps deeply',
      { kind: 'set', merge: true, data: { m: { y: { w: 2 } }, b: 2 } },
      { ...base, m: { x: 1, y: { z: 1, w: 2 } }, b: 2 },
    ],
    [
      'merge with deleteField removes a nested field',
      { kind: 'set', merge: true, data: { m: { x: { __type: 'deleteField' } } } },
      { ...base, m: { y: { z: 1 } } },
    ],
    [
      'update with a dotted path sets one nested field',
      { kind: 'update', data: { 'm.y.z': 9 } },
      { ...base, m: { x: 1, y: { z: 9 } } },
    ],
    [
      'update replaces a map value as a whole',
      { kind: 'update', data: { m: { q: 1 } } },
      { ...base, m: { q: 1 } },
    ],
    [
      'array union adds only missing values',
      { kind: 'update', data: { list: { __type: 'arrayUnion', values: [2, 3, 3] } } },
      { ...base, list: [1, 2, 3] },
    ],
    [
      'array remove',
      { kind: 'update', data: { list: { __type: 'arrayRemove', values: [1] } } },
      { ...base, list: [2] },
    ],
    [
      'array union on a missing field makes the list',
      { kind: 'update', data: { opened: { __type: 'arrayUnion', values: ['n1'] } } },
      { ...base, opened: ['n1'] },
    ],
    [
      'server timestamp takes the server clock',
      { kind: 'update', data: { at: { __type: 'serverTimestamp' } } },
      { ...base, at: now },
    ],
    [
      'update deleteField',
      { kind: 'update', data: { keep: { __type: 'deleteField' } } },
      { a: 1, m: base.m, list: [1, 2] },
    ],
  ];
  for (const [name, op, expected] of cases) {
    it(name, () => {
      // A plain set replaces the document, so nothing the previous case left behind reaches this
      // one.
      store.write([{ kind: 'set', path: 'w/doc', data: base }]);
      store.write([{ ...op, path: 'w/doc' }]);
      assert.deepEqual(store.get('w/doc')!.data, expected);
    });
  }

  it('refuses bad writes with invalid-argument and writes nothing', () => {
    store.write([{ kind: 'set', path: 'w/doc', data: base }]);
    // Kept to compare after the loop: an equal version shows that none of the refused writes
    // touched the document.
    const version = store.get('w/doc')!.version;
    // The big string is 1 MiB by itself, so the rest of the document takes it over the limit. The
    // "__proto__" case goes through JSON.parse because that makes an ordinary own field, while an
    // object literal would set the prototype and leave no field to refuse.
    const bad: [string, string, unknown][] = [
      ['deleteField in a plain set', 'w/doc', { a: { __type: 'deleteField' } }],
      ['unknown special type', 'w/doc', { a: { __type: 'bytes' } }],
      ['id with an empty segment', 'w//doc', { a: 1 }],
      ['collection path', 'w', { a: 1 }],
      ['data that is a list', 'w/doc', [1]],
      ['a document over 1 MiB', 'w/doc', { big: 'x'.repeat(1024 * 1024) }],
      ['a "__proto__" field', 'w/doc', JSON.parse('{"m":{"__proto__":{"roles":["admin"]}}}')],
      ['nesting deeper than 20', 'w/doc', JSON.parse('{"a":'.repeat(25) + '1' + '}'.repeat(25))],
    ];
    for (const [name, path, data] of bad) {
      assert.throws(
        () => store.write([{ kind: 'set', path, data }]),
        { code: 'invalid-argument' },
        name,
      );
    }
    assert.equal(store.get('w/doc')!.version, version);
  });

  it('refuses "__proto__" in field paths, leaving every object as it was', () => {
    store.write([{ kind: 'set', path: 'w/doc', data: base }]);
    // Covers both ways in: dotted update paths, with the name at the start or in the middle, and a
    // key inside merged data.
    for (const [kind, data] of [
      ['update', { '__proto__.polluted': 1 }],
      ['update', { 'm.__proto__.polluted': 1 }],
      ['set', JSON.parse('{"__proto__":{"polluted":1}}')],
    ] as const) {
      assert.throws(() => store.write([{ kind, path: 'w/doc', data, merge: kind === 'set' }]), {
        code: 'invalid-argument',
        message: /__proto__/,
      });
    }
    // A fresh object would inherit this field if one of the writes had reached Object.prototype.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.deepEqual(store.get('w/doc')!.data, base);
    // Field paths in a query's ordering are held to the same rule as those in writes.
    assert.throws(
      () => store.query({ collection: 'w', orderBy: [{ field: '__proto__', direction: 'asc' }] }),
      {
        code: 'invalid-argument',
      },
    );
  });

  it('update of a missing document is not-found', () => {
    assert.throws(() => store.write([{ kind: 'update', path: 'w/missing', data: { a: 1 } }]), {
      code: 'not-found',
    });
  });

  it('preconditions: create-if-absent and read-modify-write', () => {
    const p = 'w/pre';
    store.write([{ kind: 'set', path: p, data: { n: 1 }, precondition: { exists: false } }]);
    assert.throws(
      () =>
        store.write([{ kind: 'set', path: p, data: { n: 2 }, precondition: { exists: false } }]),
      {
        code: 'failed-precondition',
      },
    );
    // Read before the update below, so this version matches once and is stale from then on.
    const read = store.get(p)!;
    store.write([
      { kind: 'update', path: p, data: { n: 2 }, precondition: { version: read.version } },
    ]);
    assert.throws(
      () =>
        store.write([
          { kind: 'update', path: p, data: { n: 3 }, precondition: { version: read.version } },
        ]),
      {
        code: 'failed-precondition',
      },
    );
    assert.equal(store.get(p)!.data.n, 2);
    // A version is never reused, even after delete and re-create.
    store.write([{ kind: 'delete', path: p }]);
    store.write([{ kind: 'set', path: p, data: { n: 1 } }]);
    // If the version read was 5, the update moved past it, and the re-created document must be
    // above 6. A count restarted on delete would let a stale precondition match a different
    // document.
    assert.ok(store.get(p)!.version > read.version + 1);
  });

  it('a batch is all or nothing', () => {
    // The first write would succeed alone; the second fails because its document does not exist.
    // Finding no "w/one" afterwards shows the first was not kept.
    assert.throws(() =>
      store.write([
        { kind: 'set', path: 'w/one', data: { a: 1 } },
        { kind: 'update', path: 'w/none', data: { a: 1 } },
      ]),
    );
    assert.equal(store.get('w/one'), null);
  });
});
