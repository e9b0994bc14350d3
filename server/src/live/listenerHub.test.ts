/*
 * Checks that listeners receive what a fresh read of the store would give, without needless reads
 * or messages. A test registers `Inbox` sinks on a `ListenerHub`, writes through the
 * `DocumentStore`, then looks at the messages that arrived: the first is the result sent on
 * listening, later ones follow writes. The last test opens two stores on one file to act as two
 * processes, where the other's changes are picked up by calling `checkExternal`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../store/database';
import { DocumentStore, type WriteOp } from '../store/documentStore';
import { ListenerHub, type Sink } from './listenerHub';
import type { SharedText } from './sharedText';

/** A socket stand-in that keeps what it was sent, parsed. */
class Inbox implements Sink {
  /**
   * Kept unparsed, so that tests can also compare whether two listeners got the very same message
   * object.
   */
  texts: (string | SharedText)[] = [];
  send(text: string | SharedText): void {
    this.texts.push(text);
  }
  get events(): { event: string; listenId: string; docs?: { id: string }[]; error?: object }[] {
    return this.texts.map((t) => JSON.parse(typeof t === 'string' ? t : t.text));
  }
  /**
   * One entry per message: its document ids, or the event name when it carries no `docs`, as in
   * `[[], ['listenError']]`.
   */
  ids(): string[][] {
    return this.events.map((e) => e.docs?.map((d) => d.id) ?? [e.event]);
  }
  clear(): void {
    this.texts = [];
  }
}

const yes = () => true;
const ts = (s: number) => ({ __type: 'timestamp', seconds: s, nanoseconds: 0 });

/** A tiny deterministic random source. */
function random(seed: number) {
  // Each call stores the next seed and returns it scaled to the range from 0 up to but excluding
  // 1. From seed 3: (3 * 1103515245 + 12345) mod 2^31 = 1163074432, which gives about 0.5416, so
  // the first `id` below is `d6`.
  return () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

describe('query listeners', () => {
  it('follow each change as a fresh read would, limits and orders included', () => {
    const store = new DocumentStore(openDatabase(null));
    const hub = new ListenerHub(store);
    const queries = [
      { collection: 'ev' },
      { collection: 'ev', orderBy: [{ field: 'start', direction: 'asc' }], limit: 3 },
      { collection: 'ev', orderBy: [{ field: 'n', direction: 'desc' }], limit: 2 },
      { collection: 'ev', where: [{ field: 'tags', op: 'array-contains-any', value: ['a'] }] },
      {
        collection: 'ev',
        where: [
          { field: 'n', op: '>', value: 3 },
          { field: 'kind', op: '==', value: 'x' },
        ],
        orderBy: [{ field: 'n', direction: 'asc' }],
        limit: 4,
      },
    ];
    const inboxes = queries.map((q, i) => {
      const inbox = new Inbox();
      hub.listenQuery(inbox, `q${i}`, q, yes);
      return inbox;
    });
    const rnd = random(3);
    for (let step = 0; step < 300; step++) {
      // With twelve ids over 300 steps, many writes replace or delete an existing document, and
      // the small value ranges give ties in the sort fields.
      const id = `d${Math.floor(rnd() * 12)}`;
      const op: WriteOp =
        rnd() < 0.2
          ? { kind: 'delete', path: `ev/${id}` }
          : {
              kind: 'set',
              path: `ev/${id}`,
              data: {
                n: Math.floor(rnd() * 8),
                start: ts(Math.floor(rnd() * 5)),
                kind: rnd() < 0.5 ? 'x' : 'y',
                tags: rnd() < 0.5 ? ['a', 'b'] : ['b'],
                ...(rnd() < 0.1 ? {} : { title: `t${step}` }),
              },
            };
      store.write([op]);
      queries.forEach((q, i) => {
        const want = store.query(q).map((d) => `${d.id}@${d.version}`);
        // An unchanged result sends nothing, so the newest message may stem from an earlier step
        // and must still match. Comparing versions as well as ids catches a document that changed
        // without moving.
        const sent = inboxes[i].events.at(-1) as unknown as {
          docs: { id: string; version: number }[];
        };
        assert.deepEqual(
          sent.docs.map((d) => `${d.id}@${d.version}`),
          want,
          `step ${step}, query ${i}`,
        );
      });
    }
    // Nothing is sent when a change leaves a listener's result as it was.
    const before = inboxes.map((x) => x.texts.length);
    // This document has no `start` and no tag `a`, its `n` is 0 and its kind `y`, so only the
    // first query, with no filter, order or limit, changes.
    store.write([{ kind: 'set', path: 'ev/z', data: { n: 0, kind: 'y', tags: [] } }]);
    assert.deepEqual(
      inboxes.map((x) => x.texts.length - before[inboxes.indexOf(x)]),
      [1, 0, 0, 0, 0],
    );
  });

  it('share one read and one encoding between equal queries, whatever order their clauses', () => {
    const store = new DocumentStore(openDatabase(null));
    store.write([{ kind: 'set', path: 'c/a', data: { x: 1, y: 2 } }]);
    const hub = new ListenerHub(store);
    let reads = 0;
    // Bound to the store because it is called below as a plain function. The replacement is in
    // place before the listeners are added, so that their reads are counted.
    const query = store.query.bind(store);
    store.query = (spec) => (reads++, query(spec));
    const one = { field: 'x', op: '==', value: 1 };
    const two = { field: 'y', op: '==', value: 2 };
    const a = new Inbox();
    const b = new Inbox();
    const c = new Inbox();
    hub.listenQuery(a, 'same', { collection: 'c', where: [one, two] }, yes);
    hub.listenQuery(b, 'same', { collection: 'c', where: [two, one] }, yes);
    hub.listenQuery(c, 'other', { collection: 'c', where: [one, two] }, yes);
    store.write([{ kind: 'set', path: 'c/b', data: { x: 1, y: 2 } }]);
    // One read serves three listeners with the same conditions, and the write adds no further
    // read.
    assert.equal(reads, 1);
    assert.equal(a.texts[1], b.texts[1], 'the same message object, so one encoded frame');
    // `c` listens under another id, which is part of the message, so it shares the read but not
    // the text.
    assert.notEqual(a.texts[1], c.texts[1]);
    assert.deepEqual(c.ids(), [['a'], ['a', 'b']]);
    assert.equal(c.events[1].listenId, 'other');
  });

  it("check each listener's own rule inside a shared group", () => {
    const store = new DocumentStore(openDatabase(null));
    const hub = new ListenerHub(store);
    let bAllowed = true;
    const a = new Inbox();
    const b = new Inbox();
    hub.listenQuery(a, 'l', { collection: 'c' }, yes);
    hub.listenQuery(b, 'l', { collection: 'c' }, () => bAllowed);
    // Flipped after `b` has had its first result, so the refusal can only come from the rule being
    // asked again for the write.
    bAllowed = false;
    store.write([{ kind: 'set', path: 'c/x', data: {} }]);
    assert.deepEqual(a.ids(), [[], ['x']]);
    assert.deepEqual(b.ids(), [[], ['listenError']]);
    hub.remove(a, 'l');
    // Only `a` was removed by hand; size 0 shows that `b` was dropped when its rule refused it.
    assert.equal(hub.size, 0);
    // A group left by all its listeners is gone: a new listener reads afresh.
    store.write([{ kind: 'set', path: 'c/y', data: {} }]);
    const c = new Inbox();
    hub.listenQuery(c, 'l', { collection: 'c' }, yes);
    assert.deepEqual(c.ids(), [['x', 'y']]);
  });
});

describe('writes by another process', () => {
  it('re-read only the collections that process wrote', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-external-'));
    const file = path.join(dir, 'db.sqlite');
    const server = new DocumentStore(openDatabase(file));
    const operator = new DocumentStore(openDatabase(file));
    server.write([
      { kind: 'set', path: 'a/1', data: { v: 1 } },
      { kind: 'set', path: 'b/1', data: { v: 1 } },
    ]);
    const hub = new ListenerHub(server);
    const told: (ReadonlySet<string> | null)[] = [];
    server.onExternalChange((c) => told.push(c));
    const inbox = new Inbox();
    hub.listenQuery(inbox, 'qa', { collection: 'a' }, yes);
    hub.listenQuery(inbox, 'qb', { collection: 'b' }, yes);
    // Matches no document before or after the writes, so it must stay silent although its
    // collection is among those changed.
    hub.listenQuery(
      inbox,
      'qa99',
      { collection: 'a', where: [{ field: 'v', op: '==', value: 99 }] },
      yes,
    );
    hub.listenDoc(inbox, 'da', 'a/1', yes);
    hub.listenDoc(inbox, 'db', 'b/1', yes);
    // Held to compare by identity later: the same object means `b/1` was not parsed again.
    const heldB = server.get('b/1');
    inbox.clear();

    // Two writes come before one check, so `told` gets a single set for both.
    operator.write([{ kind: 'set', path: 'a/2', data: { v: 2 } }]);
    operator.write([{ kind: 'update', path: 'a/1', data: { v: 3 } }]);
    server.checkExternal();
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(told, [new Set(['a'])]);
    assert.equal(server.get('b/1'), heldB, 'b is still the same parsed copy');
    assert.deepEqual(
      inbox.events.map((e) => e.listenId),
      ['qa', 'da'],
    );
    assert.deepEqual(inbox.ids()[0], ['1', '2']);

    // The server's own writes do not count as another's: nothing is re-read for them.
    server.write([{ kind: 'set', path: 'b/2', data: {} }]);
    operator.write([{ kind: 'delete', path: 'a/2' }]);
    server.checkExternal();
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(told.at(-1), new Set(['a']));
    assert.equal(server.get('b/1'), heldB);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
