/*
 * Feeds small storage rules through `parseRules` and `decide` and checks whether the request is
 * granted. The table cases each put one condition into a fixed match block through `grants`, while
 * the last two tests cover the expression limit and several blocks covering one path. Since
 * `decide` answers only allow or deny, an error and a plain false look alike here. Several
 * conditions are therefore built so that the wrong semantics would turn the answer around.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decide, type RulesRequest } from './rulesEvaluator';
import { fromData, type Value } from './rulesValues';
import { parseRules } from './rulesText';

const ROOT = '/b/{bucket}/o';
/**
 * The `hasOnly` case names all five keys, so a field added here has to be added there too.
 */
const STORED = { n: 1, s: 'a', tags: ['x', 'y'], m: { k: 1 }, owner: 'ann' };

/** Whether `allow <op>: if <condition>` on /t/{id} grants the request; the object's metadata is `STORED`. */
function grants(
  condition: string,
  request: { op?: 'get' | 'create' | 'update'; caller?: string | null; written?: object } = {},
): boolean {
  // The condition is pasted in as text. A syntax error in it throws out of `decide` instead of
  // denying, so a mistyped case cannot pass as an expected `false`.
  const rules = parseRules(
    `service firebase.storage { match /b/{bucket}/o {
      function twice(x) { let y = x + x; return y; }
      match /t/{id} { allow get, create, update: if ${condition}; } } }`,
    ROOT,
  );
  const object = (metadata: object) => ({ name: fromData('t/t1'), metadata: fromData(metadata) });
  // An omitted `caller` means 'ann', but an explicit null stays null and stands for a visitor;
  // `??` would merge the two.
  const req: RulesRequest = {
    op: request.op ?? 'get',
    path: 't/t1',
    uid: request.caller === undefined ? 'ann' : request.caller,
    resource: object(STORED) as Record<string, Value>,
    written: request.written ? (object(request.written) as Record<string, Value>) : null,
  };
  return decide(rules, req) === 'allow';
}

describe('the rules evaluator', () => {
  // Each row holds a label, the condition, the request's options and the expected grant. `gone ==
  // 1 && false || true` groups as `(error && false) || true`, hence true.
  const cases: [string, string, Parameters<typeof grants>[1], boolean][] = [
    ['a missing field is an error, and an error denies', 'resource.metadata.gone == 1', {}, false],
    [
      'an error gives way to the side that settles',
      'resource.metadata.gone == 1 || true',
      {},
      true,
    ],
    [
      'an error stands beside a side that does not',
      'resource.metadata.gone == 1 || false',
      {},
      false,
    ],
    [
      'false settles && whatever the other side',
      'resource.metadata.gone == 1 && false || true',
      {},
      true,
    ],
    [
      'get() with a default reads a missing field',
      "resource.metadata.get('gone', 2) == 2",
      {},
      true,
    ],
    ['values of different types are unequal, not an error', "resource.metadata.n != '1'", {}, true],
    ['&& stops at the first false', 'false && resource.metadata.gone == 1', {}, false],
    ['|| stops at the first true', 'true || resource.metadata.gone == 1', {}, true],
    [
      'a ternary takes one branch',
      'resource.metadata.n == 1 ? true : resource.metadata.gone',
      {},
      true,
    ],
    ['a condition that is no bool denies', 'resource.metadata.n', {}, false],
    [
      'lists and maps compare by value',
      "resource.metadata.tags == ['x', 'y'] && resource.metadata.m == resource.metadata.m",
      {},
      true,
    ],
    [
      'in looks for a key of a map',
      "'k' in resource.metadata.m && !('n' in resource.metadata.m)",
      {},
      true,
    ],
    [
      'hasOnly and hasAll on keys',
      "resource.metadata.keys().hasOnly(['n', 's', 'tags', 'm', 'owner']) && resource.metadata.keys().hasAll(['n'])",
      {},
      true,
    ],
    ['an index past the end is an error', 'resource.metadata.tags[2] == null', {}, false],
    [
      'is knows the types',
      'resource.metadata.n is int && resource.metadata.s is string && resource.metadata.m is map && !(resource.metadata.tags is map)',
      {},
      true,
    ],
    ['functions bind their arguments and lets', 'twice(resource.metadata.n) == 2', {}, true],
    ['a visitor has no auth', 'request.auth == null', { caller: null }, true],
  ];
  for (const [label, condition, request, expected] of cases) {
    it(label, () => assert.equal(grants(condition, request), expected));
  }

  it("refuses a request past the engine's limit of expressions", () => {
    const many = (n: number) => Array.from({ length: n }, () => 'false').join(' || ');
    // 601 literals and 600 `||` nodes make 1201 expressions. The count stays past the limit once
    // exceeded, so the closing `true` fails as well and cannot rescue the condition.
    assert.equal(grants(many(600) + ' || true'), false, 'over 1000 expressions');
    assert.equal(grants(many(100) + ' || true'), true);
  });

  it('refuses what no block names, and grants when any covering block does', () => {
    const rules = parseRules(
      `service firebase.storage { match /b/{bucket}/o {
        match /t/{id} { allow get: if false; }
        match /{all=**} { allow get: if request.auth != null; } } }`,
      ROOT,
    );
    const ask = (path: string, caller: string | null) =>
      decide(rules, { op: 'get', path, uid: caller, resource: null, written: null });
    // Both blocks cover `t/t1`; the first one's false does not end the search.
    assert.equal(ask('t/t1', 'ann'), 'allow');
    assert.equal(ask('t/t1', null), 'deny');
    // Four segments fit only the `{all=**}` block.
    assert.equal(ask('u/u1/v/v1', 'ann'), 'allow');
  });
});
