/*
 * Checks that the Firestore rules text and the server's local access rules decide one shared table
 * of cases as the table says. The first tests need only the local rules and a seed file. The
 * nested group sends the same cases to the emulator once, in its `before` hook, and its tests then
 * read those results by index, so the results must stay in the order of the table. Mismatches are
 * mostly gathered into lists and compared with an empty one, so a failing run names them together.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { needEmulators } from '../emulators/emulatorHosts';
import { engineDecisions, engineDecisionsOnly, type EngineDecision } from './engineDecisions';
import { FIRESTORE_CASES, type FirestoreCase } from './firestoreCases';
import { localDecision, localRuleShapes } from './localDecisions';
import { OPERATIONS, type AllowCondition } from './ruleCoverage';

const RULES = fs.readFileSync(path.resolve(__dirname, '../../firestore.rules'), 'utf8');
const SEED_ACCOUNTS = path.resolve(__dirname, '../../../server/seed/accounts.json');
/**
 * `skip` is applied to the emulator group alone, so the local tests run with or without an
 * emulator.
 */
const { hosts, skip } = needEmulators();

/**
 * Cases the engine refuses only because it stops at its limit of 1000 evaluated expressions
 * per request: breakout sign-ups on long lists, where the rules check slot by slot.
 */
const OVER_THE_EXPRESSION_LIMIT = new Set<string>([]);
const LIMIT_MESSAGE = /maximum of 1000 expressions/;

/**
 * A case without a `local` entry expects the same answer from both backends.
 */
const expectedLocally = (c: FirestoreCase) => c.local?.decision ?? c.firestore;

describe('firestore.rules and the local access rules', () => {
  it('the local rules decide every case as it says', () => {
    const wrong = FIRESTORE_CASES.filter((c) => localDecision(c) !== expectedLocally(c)).map(
      (c) => `${c.label}: local rules ${localDecision(c)}, case says ${expectedLocally(c)}`,
    );
    assert.deepEqual(wrong, []);
  });

  it('keep their differences few and explained', () => {
    for (const c of FIRESTORE_CASES.filter((x) => x.local)) {
      // Once the backends agree on a case, its `local` entry fails here and has to be removed.
      assert.notEqual(c.local!.decision, c.firestore, `${c.label}: a difference that is none`);
      assert.ok(c.local!.why.length > 20, `${c.label}: say why the backends differ`);
    }
  });

  it("read the seed's uids as themselves in the membership id pattern", () => {
    const seed = JSON.parse(fs.readFileSync(SEED_ACCOUNTS, 'utf8')) as {
      accounts: { uid: string }[];
    };
    // One or more ASCII letters or digits: "ann1" passes, while "ann_1" and an empty uid fail.
    for (const { uid } of seed.accounts) assert.match(uid, /^[A-Za-z0-9]+$/);
  });

  describe("on Google's rules engine (the Firestore emulator)", { skip }, () => {
    let engine: EngineDecision[];
    let conditions: AllowCondition[];
    before(async () => {
      engine = await engineDecisions(
        hosts.firestore,
        RULES,
        FIRESTORE_CASES,
        `rules-${process.pid}`,
      );
      // One case's conditions serve for the whole group because the tests read only blocks,
      // operations, the unconditional flag and term names from them, never the outcomes, which
      // belong to a single request.
      conditions = engine[0].conditions;
    });
    // A function, because `engine` is still unset while the group is being declared. Pairing comes
    // before filtering, so index i still points at the right result.
    const judged = () =>
      FIRESTORE_CASES.map((c, i) => ({ c, e: engine[i] })).filter(
        ({ c }) => !OVER_THE_EXPRESSION_LIMIT.has(c.label),
      );

    it('decides every case as the case says, and as the local rules do', () => {
      // Only the case is compared here. Agreement with the local rules follows from the first
      // test, except where a case has a `local` decision.
      const wrong = judged()
        .filter(({ c, e }) => e.decision !== c.firestore)
        .map(
          ({ c, e }) =>
            `${c.label}: the engine says ${e.decision} (${e.message}), the case ${c.firestore}`,
        );
      assert.deepEqual(wrong, []);
    });

    it('decides each case by the block and, for a refusal, the term the case names', () => {
      const wrong: string[] = [];
      for (const { c, e } of judged()) {
        const seen =
          e.decided
            .map((d) => `${d.block} ${d.granted ? 'granted' : `refused by ${d.refusedBy}`}`)
            .join('; ') || 'no condition';
        // An allowed case needs a grant in its own block; an `if true` grant leaves no evaluated
        // expression, so it is looked up in `conditions` instead. A refusal with a null block
        // means that no condition was evaluated at all. Any other refusal must match block and
        // term: if the first of two terms is true and the second false, the second is the one to
        // name.
        const ok =
          c.firestore === 'allow'
            ? e.decided.some((d) => d.granted && d.block === c.block) ||
              conditions.some((d) => d.unconditional && d.block === c.block && d.ops.includes(c.op))
            : c.block === null
              ? e.decided.length === 0
              : e.decided.some((d) => d.block === c.block && d.refusedBy === c.decidedBy);
        if (!ok)
          wrong.push(
            `${c.label}: the engine evaluated ${seen}; the case names ${c.block} ${c.decidedBy ?? ''}`,
          );
      }
      assert.deepEqual(wrong, []);
    });

    it('stops at its expression limit only on the cases listed as over it', () => {
      for (const label of OVER_THE_EXPRESSION_LIMIT) {
        // The index comes from the full table because `judged()` leaves these cases out. With an
        // empty set the loop checks nothing, and the test then demands that no case reaches the
        // limit.
        const i = FIRESTORE_CASES.findIndex((c) => c.label === label);
        assert.ok(i >= 0, `no case "${label}"`);
        assert.match(
          engine[i].message,
          LIMIT_MESSAGE,
          `"${label}" is no longer over the limit: take it off the list`,
        );
      }
      const others = judged().filter(({ e }) => LIMIT_MESSAGE.test(e.message));
      assert.deepEqual(
        others.map(({ c }) => c.label),
        [],
      );
    });

    it('has a case for every grant: one it allows, and one refused by each of its terms', () => {
      const gaps: string[] = [];
      for (const cond of conditions) {
        for (const op of cond.ops) {
          // Cases count per operation, so `allow read` with two terms needs at least six: for
          // `get` and for `list`, one allowed and one refused by each term.
          const mine = FIRESTORE_CASES.filter((c) => c.block === cond.block && c.op === op);
          if (!mine.some((c) => c.firestore === 'allow'))
            gaps.push(`${cond.block} ${op}: no allowed case`);
          // The term "true" stands for an unconditional grant, which cannot refuse anything.
          for (const term of cond.terms.filter((t) => t.name !== 'true'))
            if (!mine.some((c) => c.firestore === 'deny' && c.decidedBy === term.name))
              gaps.push(`${cond.block} ${op}: no case refused by ${term.name}()`);
        }
      }
      assert.deepEqual(gaps, []);
    });

    it('has the blocks the local rules have, granting the same operations', () => {
      // Wildcard names may differ between the two sides, so they are dropped: "/users/{uid}"
      // becomes "/users/{}", and "{path=**}" becomes "{**}".
      const normal = (p: string) => p.replace(/\{\w+=\*\*\}/g, '{**}').replace(/\{\w+\}/g, '{}');
      const granted = new Map<string, Set<string>>();
      // Several allow statements in one block are merged into one set of operations.
      for (const cond of conditions)
        for (const op of cond.ops)
          granted.set(cond.block, (granted.get(cond.block) ?? new Set()).add(op));
      // Listing operations in the order of `OPERATIONS`, which `localRuleShapes` also follows,
      // makes the joined strings comparable whatever order the rules text uses.
      const text = [...granted].map(
        ([block, ops]) => `${normal(block)} ${OPERATIONS.filter((o) => ops.has(o)).join(',')}`,
      );
      const local = localRuleShapes().map((r) => `${normal(r.path)} ${r.ops.join(',')}`);
      assert.deepEqual(text.sort(), local.sort());
    });

    it('agrees with the local rules on every case whoever asks', async () => {
      // Each request again for other members, a member without a profile and a visitor.
      const callers = ['ann', 'bea', 'cy', 'dee', 'nameless', 'ghost', 'uNew', null];
      // Cases with a known difference are left out, and each remaining one becomes eight requests.
      // The copied `firestore` answer was meant for the original caller, so the two backends are
      // compared with each other instead.
      const asked = FIRESTORE_CASES.filter(
        (c) => !c.local && !OVER_THE_EXPRESSION_LIMIT.has(c.label),
      ).flatMap((c) => callers.map((caller) => ({ ...c, caller })));
      const decisions = await engineDecisionsOnly(
        hosts.firestore,
        RULES,
        asked,
        `asked-${process.pid}`,
      );
      const wrong = asked
        .map((c, i) => ({ c, engine: decisions[i], local: localDecision(c) }))
        .filter(({ engine, local }) => engine !== local)
        .map(
          ({ c, engine, local }) =>
            `${c.label}, asked by ${c.caller}: local ${local}, engine ${engine}`,
        );
      assert.deepEqual(wrong, []);
    });
  });
});
