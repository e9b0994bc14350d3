/*
 * Tries the evaluator on small rules texts written inline, without a rules file or emulator. Most
 * checks go through one helper, which wraps a condition in a single block, builds a request around
 * a default document and reduces the decision to a boolean. As false and an error both deny, an
 * expected false does not tell which of them occurred. The last two tests cover the limits per
 * request and the choice among several blocks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decide, firestoreRequest } from './rulesEvaluator';
import { parseRules } from './rulesText';

const ROOT = '/databases/{database}/documents';
/**
 * The table below depends on these exact fields: one more would break the hasOnly() row, which
 * lists all five names, and raise the size in the diff() row from 3 to 4.
 */
const STORED = { n: 1, s: 'a', tags: ['x', 'y'], m: { k: 1 }, owner: 'ann' };
/**
 * Only ann has a document; other user paths read as null, which the failing get() row and the
 * document limit test need.
 */
const WORLD: Record<string, Record<string, unknown>> = { 'users/ann': { name: 'Ann' } };

/** Whether `allow <op>: if <condition>` on /t/{id} grants the request. */
function grants(
  condition: string,
  request: Partial<Parameters<typeof firestoreRequest>[0]> = {},
): boolean {
  // The condition is pasted in as it stands. Create and delete have no grant here, so a request
  // for either is denied whatever the condition says.
  const rules = parseRules(
    `service cloud.firestore { match /databases/{database}/documents {
      function twice(x) { let y = x + x; return y; }
      match /t/{id} { allow get, list, update: if ${condition}; } } }`,
    ROOT,
  );
  // The overrides come last, so `caller: null` really replaces ann with a visitor. For a list,
  // firestoreRequest() ignores the stored document and knows only the fields fixed by "=="
  // filters.
  const req = firestoreRequest({
    op: 'get',
    path: 't/t1',
    caller: 'ann',
    stored: STORED,
    ...request,
  });
  return decide(rules, req, (p) => WORLD[p] ?? null, ROOT) === 'allow';
}

describe('the rules evaluator', () => {
  // Each row is label, condition, request overrides and whether access is granted. In the diff()
  // row n changes from 1 to 2, s is gone and new is added, while tags, m and owner stay equal,
  // which makes 3 affected keys.
  const cases: [string, string, Partial<Parameters<typeof firestoreRequest>[0]>, boolean][] = [
    ['a missing field is an error, and an error denies', 'resource.data.gone == 1', {}, false],
    ['an error gives way to the side that settles', 'resource.data.gone == 1 || true', {}, true],
    ['an error stands beside a side that does not', 'resource.data.gone == 1 || false', {}, false],
    [
      'false settles && whatever the other side',
      'resource.data.gone == 1 && false || true',
      {},
      true,
    ],
    ['get() with a default reads a missing field', "resource.data.get('gone', 2) == 2", {}, true],
    ['values of different types are unequal, not an error', "resource.data.n != '1'", {}, true],
    ['&& stops at the first false', 'false && resource.data.gone == 1', {}, false],
    ['|| stops at the first true', 'true || resource.data.gone == 1', {}, true],
    ['a ternary takes one branch', 'resource.data.n == 1 ? true : resource.data.gone', {}, true],
    ['a condition that is no bool denies', 'resource.data.n', {}, false],
    [
      'lists and maps compare by value',
      "resource.data.tags == ['x', 'y'] && resource.data.m == resource.data.m",
      {},
      true,
    ],
    [
      'in looks for a key of a map',
      "'k' in resource.data.m && !('n' in resource.data.m)",
      {},
      true,
    ],
    [
      'hasOnly and hasAll on keys',
      "resource.data.keys().hasOnly(['n', 's', 'tags', 'm', 'owner']) && resource.data.keys().hasAll(['n'])",
      {},
      true,
    ],
    ['an index past the end is an error', 'resource.data.tags[2] == null', {}, false],
    [
      'is knows the types',
      'resource.data.n is int && resource.data.s is string && resource.data.m is map && !(resource.data.tags is map)',
      {},
      true,
    ],
    ['functions bind their arguments and lets', 'twice(resource.data.n) == 2', {}, true],
    [
      'paths insert values, exists() and get() read documents',
      "exists(/databases/$(database)/documents/users/$(request.auth.uid)) && get(/databases/$(database)/documents/users/ann).data.name == 'Ann'",
      {},
      true,
    ],
    [
      'get() of a missing document is an error',
      'get(/databases/$(database)/documents/users/bea).data.name == null',
      {},
      false,
    ],
    ['a visitor has no auth', 'request.auth == null', { caller: null }, true],
    [
      'diff() names added, removed and changed fields',
      "request.resource.data.diff(resource.data).affectedKeys().hasOnly(['n', 's', 'new']) && request.resource.data.diff(resource.data).affectedKeys().size() == 3",
      { op: 'update', written: { n: 2, tags: ['x', 'y'], m: { k: 1 }, owner: 'ann', new: 1 } },
      true,
    ],
    [
      'a query passes when its filters fix the field',
      'resource.data.owner == request.auth.uid',
      { op: 'list', path: 't', where: [{ field: 'owner', op: '==', value: 'ann' }] },
      true,
    ],
    [
      'a query whose filters leave the field open is refused',
      'resource.data.owner == request.auth.uid',
      { op: 'list', path: 't', where: [{ field: 'n', op: '==', value: 1 }] },
      false,
    ],
    [
      'a query filtered on another value is refused',
      'resource.data.owner == request.auth.uid',
      { op: 'list', path: 't', where: [{ field: 'owner', op: '==', value: 'bea' }] },
      false,
    ],
  ];
  for (const [label, condition, request, expected] of cases) {
    it(label, () => assert.equal(grants(condition, request), expected));
  }

  it("refuses a request past the engine's limits", () => {
    const many = (n: number, term: (i: number) => string) =>
      Array.from({ length: n }, (_, i) => term(i)).join(' || ');
    // 601 literals and 600 "||" nodes make 1201, over the limit of 1000. The count never goes back
    // down, so the final true fails as well and cannot rescue the condition. With 100 terms it is
    // 201 nodes.
    assert.equal(grants(many(600, () => 'false') + ' || true'), false, 'over 1000 expressions');
    assert.equal(grants(many(100, () => 'false') + ' || true'), true);
    // Each path is different because documents are counted as a set, where a repeated path would
    // count once. Missing documents count too.
    const reads = (n: number) =>
      many(n, (i) => `exists(/databases/$(database)/documents/users/u${i})`) +
      ' || exists(/databases/$(database)/documents/users/ann)';
    // Ten missing users and ann make 11 documents, so the read that would grant goes over the
    // limit. With nine, ann is the tenth and still allowed.
    assert.equal(grants(reads(10)), false, 'over 10 documents');
    assert.equal(grants(reads(9)), true);
  });

  it('refuses what no block names, and grants when any covering block does', () => {
    // Both blocks cover t/t1. The first refuses, yet decide() goes on to the second, which grants
    // to anyone signed in; a visitor is refused by both.
    const rules = parseRules(
      `service cloud.firestore { match /databases/{database}/documents {
        match /t/{id} { allow get: if false; }
        match /{all=**} { allow get: if request.auth != null; } } }`,
      ROOT,
    );
    // These conditions read no documents, so the lookup can return null throughout.
    const ask = (path: string, caller: string | null) =>
      decide(rules, firestoreRequest({ op: 'get', path, caller }), () => null, ROOT);
    assert.equal(ask('t/t1', 'ann'), 'allow');
    assert.equal(ask('t/t1', null), 'deny');
    assert.equal(ask('u/u1/v/v1', 'ann'), 'allow');
  });
});
