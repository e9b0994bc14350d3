/*
 * Checks the path helpers against a table of inputs and expected verdicts, and sends millisecond
 * times to wire form and back to see that they return unchanged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isDocumentPath, parentOf, splitPath } from './paths';
import { timestampFromMillis, timestampToMillis } from './values';

test('paths: valid ones split, malformed ones are refused with a reason', () => {
  const cases: [unknown, boolean][] = [
    ['clients/abc', true],
    ['clients/abc/views/home', true],
    ['', false],
    ['clients//abc', false],
    ['/clients/abc', false],
    ['clients/abc/', false],
    ['clients/..', false],
    ['clients/__meta__', false],
    [42, false],
  ];
  for (const [path, ok] of cases) {
    const r = splitPath(path);
    assert.equal(r.ok, ok, String(path));
    // Only a refused path has a message, so `ok` is tested first.
    if (!r.ok) assert.match(r.message, /path/i);
  }
  assert.equal(isDocumentPath(['clients', 'abc']), true);
  assert.equal(isDocumentPath(['clients']), false);
  assert.deepEqual(parentOf('clients/abc/views/home'), {
    collection: 'clients/abc/views',
    id: 'home',
  });
});

test('timestamps: millisecond round trip keeps seconds and nanoseconds apart', () => {
  // The negative value needs seconds rounded down: -1500 becomes -2 seconds and 500,000,000
  // nanoseconds, which add up to -1500 again.
  for (const ms of [0, 1, 999, 1_766_400_000_123, -1500]) {
    const t = timestampFromMillis(ms);
    assert.ok(t.nanoseconds >= 0 && t.nanoseconds < 1e9, `nanoseconds in range for ${ms}`);
    assert.equal(timestampToMillis(t), ms);
  }
});
