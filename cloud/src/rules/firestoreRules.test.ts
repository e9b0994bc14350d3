/*
 * Runs one table of cases through two deciders, the parsed text of firestore.rules and the local
 * server's access rules, and fails where they part without a recorded reason. The rules text is
 * parsed once at load and only read by the first suite's tests. Besides decisions, that suite
 * compares granted operations, field lists and recorded fingerprints. The second suite tries the
 * text reader on small inline sources.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  MEMBERSHIP_EDITABLE_FIELDS,
  MEMBERSHIP_FIELDS,
  NOTIFICATION_MARK_FIELDS,
  REGISTRATION_FIELDS,
  USER_EDITABLE_FIELDS,
} from '@velmark/protocol';
import {
  FIRESTORE_CASES,
  FIRESTORE_FINGERPRINTS,
  LOCAL_RULES_FINGERPRINT,
  WORLD,
  type FirestoreCase,
} from './firestoreCases';
import {
  LOCAL_RULE_FILES,
  localDecision,
  localRuleShapes,
  sourceFingerprint,
} from './localDecisions';
import { caseProblems, coverageGaps, evaluatedProblems, type CaseRef } from './caseChecks';
import { decide, firestoreRequest } from './rulesEvaluator';
import {
  blockFingerprint,
  conditionFor,
  conjuncts,
  OPERATIONS,
  parseRules,
  returnedList,
  rulePathMatches,
} from './rulesText';

const RULES_FILE = path.resolve(__dirname, '../../firestore.rules');
const SEED_ACCOUNTS = path.resolve(__dirname, '../../../server/seed/accounts.json');
const ROOT = '/databases/{database}/documents';
const rules = parseRules(fs.readFileSync(RULES_FILE, 'utf8'), ROOT);
/**
 * The case's own path answers with its stored document, or null, even if WORLD holds another
 * document there. localDecision() looks up the same way, so both sides judge the same data.
 */
const lookupFor = (c: FirestoreCase) => (p: string) =>
  p === c.path ? (c.stored ?? null) : (WORLD[p] ?? null);
/**
 * Keeps the order of FIRESTORE_CASES, since a test below pairs the two arrays by index.
 */
const REFS: CaseRef[] = FIRESTORE_CASES.map((c) => ({
  ...c,
  // A query is matched against any document of its collection.
  matchedPath: c.op === 'list' ? `${c.path}/anyDocument` : c.path,
  decision: c.firestore,
}));

describe('firestore.rules and the local access rules', () => {
  it('decide every case alike', () => {
    // A recorded local decision takes precedence over the Firestore one. Mismatches are collected
    // as text, so one failure lists them together.
    const wrong = FIRESTORE_CASES.filter(
      (c) => localDecision(c) !== (c.local?.decision ?? c.firestore),
    ).map(
      (c) =>
        `${c.label}: local rules ${localDecision(c)}, case says ${c.local?.decision ?? c.firestore}`,
    );
    assert.deepEqual(wrong, []);
  });

  it('decide every case as the rules text does, each refusal by the term it names', () => {
    const evaluated = REFS.map((r, i) => ({
      ...r,
      request: firestoreRequest(FIRESTORE_CASES[i]),
      lookup: lookupFor(FIRESTORE_CASES[i]),
    }));
    assert.deepEqual(evaluatedProblems(rules, ROOT, evaluated), []);
  });

  it('agree on every case whoever asks', () => {
    // Each request again for other members, a member without a profile and a visitor.
    const callers = ['ann', 'bea', 'cy', 'dee', 'nameless', 'ghost', 'uNew', null];
    const wrong: string[] = [];
    // Cases with a recorded difference are left out, as the sides are meant to disagree there. The
    // expected decision holds only for the original caller, so the two results are compared with
    // each other instead.
    for (const c of FIRESTORE_CASES.filter((x) => !x.local)) {
      for (const caller of callers) {
        const asked = { ...c, caller };
        const local = localDecision(asked);
        const text = decide(rules, firestoreRequest(asked), lookupFor(asked), ROOT);
        if (local !== text)
          wrong.push(`${c.label}, asked by ${caller}: local ${local}, rules ${text}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('keep their differences few and explained', () => {
    for (const c of FIRESTORE_CASES.filter((x) => x.local)) {
      // An entry whose decisions have become equal must lose its `local` part, or it would keep
      // that case out of the test above.
      assert.notEqual(c.local!.decision, c.firestore, `${c.label}: a difference that is none`);
      assert.ok(c.local!.why.length > 20, `${c.label}: say why the backends differ`);
    }
  });

  it('name, in each case, the block and the term of the rules text that decide it', () => {
    assert.deepEqual(caseProblems(rules, REFS), []);
  });

  it('cover every grant of the rules text: allowed once, and refused by each of its terms', () => {
    assert.deepEqual(coverageGaps(rules, REFS), []);
  });

  it('have the same blocks granting the same operations', () => {
    const text = rules.blocks
      .filter((b) => b.allows.length > 0)
      .map((b) => ({ path: b.path, ops: OPERATIONS.filter((op) => conditionFor(b, op) !== null) }));
    // Wildcard names may differ between the sides: "/clients/{id}/{path=**}" becomes
    // "/clients/{}/{**}".
    const normal = (p: string) => p.replace(/\{\w+=\*\*\}/g, '{**}').replace(/\{\w+\}/g, '{}');
    // Sorting makes the order of blocks irrelevant, but operations are joined as they come, so
    // OPERATIONS and localRuleShapes() must list them in the same order.
    const shape = (xs: { path: string; ops: readonly string[] }[]) =>
      xs.map((x) => `${normal(x.path)} ${x.ops.join(',')}`).sort();
    assert.deepEqual(shape(text), shape(localRuleShapes()));
  });

  it('use the field lists the app and the server share', () => {
    const lists: [string, readonly string[]][] = [
      ['registrationFields', REGISTRATION_FIELDS],
      ['userEditableFields', USER_EDITABLE_FIELDS],
      ['membershipFields', MEMBERSHIP_FIELDS],
      ['membershipFieldsAtRegistration', [...MEMBERSHIP_FIELDS, 'createdAt']],
      ['membershipEditableFields', MEMBERSHIP_EDITABLE_FIELDS],
      ['notificationMarkFields', NOTIFICATION_MARK_FIELDS],
    ];
    for (const [name, expected] of lists) {
      const f = rules.functions.get(name);
      assert.ok(f, `firestore.rules has no ${name}()`);
      // The order of the names counts too, not just which names are listed.
      assert.deepEqual(returnedList(f), [...expected], `${name}() in firestore.rules`);
    }
  });

  it("read the seed's uids as themselves in the membership id pattern", () => {
    const seed = JSON.parse(fs.readFileSync(SEED_ACCOUNTS, 'utf8')) as {
      accounts: { uid: string }[];
    };
    // Letters and digits have no special meaning in a regular expression, so such a uid put into a
    // pattern matches only itself. An empty uid fails as well.
    for (const { uid } of seed.accounts) assert.match(uid, /^[A-Za-z0-9]+$/);
  });

  it('are reviewed together: an edit on either side changes a fingerprint the cases record', () => {
    const now = Object.fromEntries(
      rules.blocks
        .filter((b) => b.allows.length > 0)
        .map((b) => [b.path, blockFingerprint(b, rules.functions)]),
    );
    assert.deepEqual(
      now,
      FIRESTORE_FINGERPRINTS,
      'firestore.rules changed: review the cases of the changed blocks in firestoreCases.ts, then record these fingerprints',
    );
    // Runs of whitespace are hashed as one space, so changed indentation keeps the fingerprint,
    // while an edited comment changes it.
    assert.equal(
      sourceFingerprint(LOCAL_RULE_FILES),
      LOCAL_RULES_FINGERPRINT,
      `${LOCAL_RULE_FILES.join(' or ')} changed: bring firestore.rules and its cases along, then record this fingerprint`,
    );
  });
});

describe('the rules text reader', () => {
  it('reads match paths as the rules language does', () => {
    // A plain wildcard takes exactly one segment, a "**" wildcard the whole rest of the path. In
    // the last row both paths have four segments, but the fixed "events" is not "items".
    const cases: [string, string, boolean][] = [
      ['/clients/{id}', 'clients/L1', true],
      ['/clients/{id}', 'clients/L1/items/i1', false],
      ['/clients/{id}/{path=**}', 'clients/L1/items/i1/notes/n1', true],
      ['/clients/{id}/{path=**}', 'clients/L1', true], // zero segments, as in version 2
      ['/clients/{id}/{path=**}', 'users/u1', false],
      ['/clients/{id}/events/{eventId}', 'clients/L1/items/i1', false],
    ];
    for (const [pattern, p, expected] of cases)
      assert.equal(rulePathMatches(pattern, p), expected, `${pattern} ~ ${p}`);
  });

  it('finds conditions, their terms and the functions they reach', () => {
    // The "};" inside a string and the "allow write" inside a comment are bait: a reader that took
    // them for code would end a() early or see an extra grant.
    const r = parseRules(
      `rules_version = '2';
      service cloud.firestore {
        match /databases/{database}/documents {
          function a(x) { return x == '};' && b(); } // a brace in a text; a comment: allow write
          function b() { return true; }
          match /things/{id} {
            allow read: if a(id) && b();
            allow delete: if true;
          }
        }
      }`,
      '/databases/{database}/documents',
    );
    const block = r.blocks.find((b) => b.path === '/things/{id}')!;
    // `allow read` stands for both get and list, while update has no grant and gives null.
    assert.equal(conditionFor(block, 'list'), 'a(id) && b()');
    assert.equal(conditionFor(block, 'update'), null);
    assert.deepEqual(conjuncts(conditionFor(block, 'get')!), ['a', 'b']);
    assert.throws(() => conjuncts('a() || b()'), /not a call/);
    const before = blockFingerprint(block, r.functions);
    // Only the body of b() changes, not the block's own text, so a new fingerprint must come from
    // the called function. The edit touches this test's own parse result, not the shared `rules`.
    r.functions.get('b')!.body = 'return false;';
    assert.notEqual(
      blockFingerprint(block, r.functions),
      before,
      'a called function is part of the block',
    );
  });
});
