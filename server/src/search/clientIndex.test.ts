/*
 * Checks the client index through its public put, search and size. Fixed names with expected ids
 * come first, then a plain scan of the same names as a second opinion, and last a long series of
 * random changes compared with an index built from scratch. The first two tests only read one
 * shared index; the others fill their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ClientIndex, wordsOf } from './clientIndex';

const ids = (idx: ClientIndex, query: string) => {
  const r = idx.search(query, 0, 1000, '[', ']');
  return { ids: r.hits.map((h) => h.objectID), nbHits: r.nbHits };
};

describe('client index', () => {
  // Names sort by lower-cased code units, so the empty name comes first and "étoile", whose é lies
  // beyond z, comes last.
  const names: Record<string, string> = {
    a: 'Rose Rose Lodge No. 1 - Reno',
    b: 'River Rose Lodge No. 12 - Dallas',
    c: 'Star Lodge No. 120 - Reno',
    d: 'ÉTOILE Lodge - Québec',
    e: '',
  };
  const idx = new ClientIndex();
  for (const [id, displayName] of Object.entries(names)) idx.put(id, { displayName });

  it('finds, once each and in name order, the names where every term begins a word', () => {
    // Each term may match a different word: "re ro" finds a through Reno and Rose, while b has
    // River and Rose but nothing beginning with "re".
    const cases: [string, string[]][] = [
      ['rose', ['b', 'a']], // "Rose Rose" is one hit
      ['r', ['b', 'a', 'c']],
      ['re ro', ['a']],
      ['ro ri', ['b']],
      ['12', ['b', 'c']],
      ['no 120', ['c']],
      ['étoi québ', ['d']],
      ['ose', []],
      ['rose star', []],
      ['', ['e', 'b', 'a', 'c', 'd']],
    ];
    for (const [query, expected] of cases) {
      const r = ids(idx, query);
      assert.deepEqual(r.ids, expected, query);
      assert.equal(r.nbHits, expected.length, query);
    }
  });

  it('agrees with a plain scan of the names', () => {
    const scan = (query: string) => {
      const terms = wordsOf(query).map((w) => w.text);
      return Object.keys(names).filter((id) => {
        const words = wordsOf(names[id]).map((w) => w.text);
        return terms.every((t) => words.some((w) => w.startsWith(t)));
      });
    };
    for (const query of ['l', 'lo', 'lodge n', 'no', 'no. 1', 'r r', 'd', 'x', 'é']) {
      // The scan yields ids in the order of the names object, so both sides are sorted and only
      // membership is compared.
      assert.deepEqual(ids(idx, query).ids.sort(), scan(query).sort(), query);
    }
  });

  it('follows changes and removals', () => {
    const live = new ClientIndex();
    live.put('x', { displayName: 'Pine Lodge' });
    assert.deepEqual(ids(live, 'pine').ids, ['x']);
    live.put('x', { displayName: 'Oak Lodge' });
    live.put('y', { displayName: 'Pine Hall' });
    assert.deepEqual([ids(live, 'pine').ids, ids(live, 'oak').ids], [['y'], ['x']]);
    live.put('y', null);
    assert.deepEqual(ids(live, 'pine').ids, []);
    assert.equal(live.size, 1);
  });

  it('answers after any run of changes as an index built afresh from the same names', () => {
    let seed = 5;
    // The fixed seed makes every run repeat: the first value is 1222621274 / 2^31, about 0.569,
    // which makes c34 the first id.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const words = ['Rose', 'River', 'Star', 'Lodge', 'No', 'Reno', 'Rosa', 'É', 'river'];
    const name = () =>
      Array.from({ length: 1 + Math.floor(rnd() * 4) }, () => words[Math.floor(rnd() * 9)]).join(
        ' ',
      );
    const live = new ClientIndex();
    const names = new Map<string, string>();
    const queries = ['', 'r', 'ri', 'rose', 'ros riv', 'lodge no', 'é', 'star reno', 'zzz'];
    // Runs of 1 to 200 changes: short ones are applied in step, long ones rebuild the view.
    for (const run of [1, 3, 1, 50, 1, 200, 2, 7, 1, 129, 1]) {
      for (let k = 0; k < run; k++) {
        // With only 60 ids, one id can change several times between searches, yet the view must
        // drop the entry it held before the first of those changes.
        const id = `c${Math.floor(rnd() * 60)}`;
        if (rnd() < 0.2) {
          live.put(id, null);
          names.delete(id);
        } else {
          const n = name();
          live.put(id, { displayName: n });
          names.set(id, n);
        }
      }
      const fresh = new ClientIndex();
      for (const [id, n] of names) fresh.put(id, { displayName: n });
      for (const q of queries) assert.deepEqual(ids(live, q), ids(fresh, q), `${run}: ${q}`);
    }
  });
});
