/*
 * Checks that a refused write does not tell a caller without read access whether the document
 * exists or which version it has. The same write is sent to a stored and to a missing path, and
 * the two answers, reduced to code and message, must be equal. The first test does this for chosen
 * documents, the second for paths derived from `RULES`, and the third makes sure that a caller
 * with read access still gets the specific reason.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Precondition } from '@velmark/protocol';
import { toWireError } from '../errors';
import type { WriteOp } from '../store/documentStore';
import { memoryBackend } from '../test/helpers';
import { canRead, RULES } from './accessRules';

const MEMBER = 'uMember';
const PRYING = 'uPrying';

/**
 * Builds a new backend for each test that calls it. The member belongs to client L1 but has no
 * `clientUsers` document for L2, although L2 itself exists; that gap serves as the missing half of
 * a pair and as the `not-found` case.
 */
function fixture() {
  const { backend } = memoryBackend();
  const docs: Record<string, object> = {
    'clients/L1': { id: 'L1', displayName: 'One - Town' },
    'clients/L2': { id: 'L2', displayName: 'Two - Town' },
    [`users/${MEMBER}`]: { uid: MEMBER, firstName: 'Mo' },
    [`clientUsers/L1_${MEMBER}`]: { userId: MEMBER, clientId: 'L1', rewards: 40 },
    [`userNotifications/${MEMBER}`]: { opened: [] },
    'userRewards/r1': { userId: MEMBER, used: true },
  };
  backend.store.write(Object.entries(docs).map(([path, data]) => ({ kind: 'set', path, data })));
  return backend;
}

/** What a caller is told when a write is refused: code and message, nothing else. */
function answer(run: () => unknown): string {
  try {
    run();
    // A write that goes through also becomes a text, so success can be compared like a refusal.
    return 'written';
  } catch (err) {
    // The error is converted as for the wire first, so the comparison covers what a caller
    // receives and not details of the thrown object.
    const { code, message } = toWireError(err);
    return `${code}: ${message}`;
  }
}

// Pairs of documents the prying member may not read: one stored, one not.
const pairs: [string, string][] = [
  [`clientUsers/L1_${MEMBER}`, `clientUsers/L2_${MEMBER}`],
  [`users/${MEMBER}`, 'users/uNobody'],
  [`userNotifications/${MEMBER}`, 'userNotifications/uNobody'],
  ['userRewards/r1', 'userRewards/r2'],
];

/**
 * Builders for 16 writes: four without a precondition, then update, set and delete with four
 * preconditions each. `version` is that of the stored document and is also used on the missing
 * path, so both writes of a pair differ in nothing but the path.
 */
const ops: [string, (path: string, version: number) => WriteOp][] = [
  ['update', (path) => ({ kind: 'update', path, data: { rewards: 1 } })],
  ['merge', (path) => ({ kind: 'set', path, data: { rewards: 1 }, merge: true })],
  ['set', (path) => ({ kind: 'set', path, data: { rewards: 1 } })],
  ['delete', (path) => ({ kind: 'delete', path })],
  ...(['update', 'set', 'delete'] as const).flatMap((kind) => {
    // These conditions come out differently for stored and missing documents. With a stored
    // version of 3 they ask for no document, version 3, version 4 and version 0; if a precondition
    // were tested before access, the error would show which guess was right.
    const pre: [string, (v: number) => Precondition][] = [
      ['exists false', () => ({ exists: false })],
      ['its version', (v) => ({ version: v })],
      ['another version', (v) => ({ version: v + 1 })],
      ['version 0', () => ({ version: 0 })],
    ];
    return pre.map(([name, p]): [string, (path: string, version: number) => WriteOp] => [
      `${kind} with ${name}`,
      (path, v) =>
        kind === 'delete'
          ? { kind, path, precondition: p(v) }
          : { kind, path, data: { rewards: 1 }, precondition: p(v) },
    ]);
  }),
];

describe('a refused write reveals nothing about the document', () => {
  it('answers a caller without read access the same for stored and missing documents', () => {
    const backend = fixture();
    for (const [stored, missing] of pairs) {
      const version = backend.store.get(stored)!.version;
      for (const [name, op] of ops) {
        // One caller is signed in as somebody else, the other is not signed in.
        for (const caller of [{ uid: PRYING }, { uid: null }]) {
          const answers = [stored, missing].map((path) =>
            answer(() => backend.clientWrite(caller, [op(path, version)])),
          );
          assert.equal(answers[0], answers[1], `${name} ${stored} by ${caller.uid}`);
          // Equality alone would also hold if both writes succeeded or both said `not-found`, so
          // the code is checked too.
          assert.match(answers[0], /^permission-denied/, `${name} ${stored} by ${caller.uid}`);
        }
      }
      // An unchanged version shows that none of the refused writes reached the document.
      assert.equal(backend.store.get(stored)!.version, version, `${stored} untouched`);
    }
  });

  it('holds for every collection the rules name, as new ones are added', () => {
    const backend = fixture();
    // The fields name the member as owner, so rules that look at the document's content see
    // somebody else's document when the prying caller asks.
    const data = { userId: MEMBER, uid: MEMBER, clientId: 'L1', status: 'draft' };
    const checked: string[] = [];
    for (const rule of RULES) {
      // Turns a rule's pattern into a concrete path: `users/{uid}` becomes `users/uMember`, and a
      // `**` becomes the two segments `sub/doc`.
      const stored = rule.match.replace(/\{\w+\}/g, MEMBER).replace('**', 'sub/doc');
      // Where the prying caller may read, existence is no secret and the answers may differ, so
      // the rule is skipped. The lookup passed in finds no other document.
      if (canRead({ uid: PRYING }, stored, data, () => null)) continue;
      // The suffix changes the last segment, so the missing path stays in the same collection:
      // `users/uMember-none`.
      const missing = `${stored}-none`;
      backend.store.write([{ kind: 'set', path: stored, data }]);
      const version = backend.store.get(stored)!.version;
      for (const [name, op] of ops) {
        const answers = [stored, missing].map((path) =>
          answer(() => backend.clientWrite({ uid: PRYING }, [op(path, version)])),
        );
        assert.equal(answers[0], answers[1], `${name} ${rule.match}`);
      }
      checked.push(rule.match);
    }
    // Guards against an empty pass: if `canRead` let the caller read everything, the loop would
    // skip each rule and compare nothing.
    assert.ok(checked.includes('users/{uid}'), checked.join());
  });

  it('still tells a caller who may read the document why a write failed', () => {
    const backend = fixture();
    const own = { uid: MEMBER };
    const version = backend.store.get(`users/${MEMBER}`)!.version;
    // The first three writes fail and so leave the member's document as it was; `version`, read
    // above, therefore still fits the last one, which must succeed.
    const cases: [WriteOp, RegExp][] = [
      [
        { kind: 'update', path: `clientUsers/L2_${MEMBER}`, data: { isFavorited: true } },
        /^not-found/,
      ],
      [
        { kind: 'set', path: `users/${MEMBER}`, data: {}, precondition: { exists: false } },
        /^failed-precondition/,
      ],
      [
        {
          kind: 'update',
          path: `users/${MEMBER}`,
          data: { photoURL: 'p.png' },
          precondition: { version: version + 1 },
        },
        /^failed-precondition/,
      ],
      [
        {
          kind: 'update',
          path: `users/${MEMBER}`,
          data: { photoURL: 'p.png' },
          precondition: { version },
        },
        /^written$/,
      ],
    ];
    for (const [op, expected] of cases)
      assert.match(
        answer(() => backend.clientWrite(own, [op])),
        expected,
        JSON.stringify(op),
      );
  });
});
