/*
 * Holds three things together: the recorded upload cases, the parsed text of storage.rules and the
 * local file store. Each case is run against the store and evaluated against the rules text, and
 * both decisions are compared with the recorded one or with each other. Further tests compare the
 * picture types and size limit of the two sides, and fingerprints that fail when either side is
 * edited. The parsed rules, the case list and one file store in a temporary folder are shared by
 * the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { FileStore, MAX_UPLOAD_BYTES } from '../../../server/src/files/fileStore';
import { IMAGE_TYPES } from '../../../server/src/files/imageType';
import { openDatabase } from '../../../server/src/store/database';
import { caseProblems, coverageGaps, evaluatedProblems, type CaseRef } from './caseChecks';
import { decide, storageRequest } from './rulesEvaluator';
import { LOCAL_FILE_FILES, localUpload, sourceFingerprint } from './localDecisions';
import { blockFingerprint, conditionFor, parseRules, returnedList } from './rulesText';
import { LOCAL_FILES_FINGERPRINT, STORAGE_CASES, STORAGE_FINGERPRINTS } from './storageCases';

const RULES_FILE = path.resolve(__dirname, '../../storage.rules');
const ROOT = '/b/{bucket}/o';
const rules = parseRules(fs.readFileSync(RULES_FILE, 'utf8'), ROOT);
/**
 * Keeps the order of STORAGE_CASES, because a later test pairs the two lists by index. The
 * expected decision is that of the rules, not the local one.
 */
const REFS: CaseRef[] = STORAGE_CASES.map((c) => ({
  ...c,
  matchedPath: c.path,
  decision: c.firebase,
}));

describe('storage.rules and the local file store', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-rules-'));
  const files = new FileStore(openDatabase(null), dir, () => 0);
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('decide every upload alike', () => {
    // A case's `local` decision wins over `firebase` where it has one: the text file declared as a
    // photo is expected to be denied here, though the rules allow it. Mismatches are collected so
    // that one run shows them all.
    const wrong = STORAGE_CASES.map((c) => ({ c, local: localUpload(c, files) }))
      .filter(({ c, local }) => local !== (c.local?.decision ?? c.firebase))
      .map(
        ({ c, local }) =>
          `${c.label}: local ${local}, case says ${c.local?.decision ?? c.firebase}`,
      );
    assert.deepEqual(wrong, []);
  });

  it('decide every upload as the rules text does, each refusal by the term it names', () => {
    const evaluated = REFS.map((r, i) => ({ ...r, request: storageRequest(STORAGE_CASES[i]) }));
    assert.deepEqual(evaluatedProblems(rules, evaluated), []);
  });

  it('agree on every upload whoever makes it', () => {
    const wrong: string[] = [];
    // Cases with a `local` entry differ on purpose and would fail here. For the rest the caller is
    // swapped, so the recorded decision no longer applies and the rules text gives the expected
    // one.
    for (const c of STORAGE_CASES.filter((x) => !x.local)) {
      for (const caller of ['ann', 'bea', null]) {
        const asked = { ...c, caller };
        const text = decide(rules, storageRequest(asked));
        const local = localUpload(asked, files);
        if (local !== text) wrong.push(`${c.label}, by ${caller}: local ${local}, rules ${text}`);
      }
    }
    assert.deepEqual(wrong, []);
  });

  it('name, in each case, the block and the term of the rules text that decide it', () => {
    assert.deepEqual(caseProblems(rules, REFS), []);
  });

  it('cover every upload grant, and serve every picture to whoever has its address', () => {
    // The local backend serves stored files by address without asking who fetches them.
    assert.deepEqual(
      coverageGaps(rules, REFS, (_b, op) => op === 'get'),
      [],
    );
    for (const b of rules.blocks) {
      // Compares condition text, so a get condition with the same effect but other wording fails.
      assert.equal(conditionFor(b, 'get'), 'true', `${b.path} get`);
      assert.equal(conditionFor(b, 'list'), null, `${b.path} list`);
      assert.equal(conditionFor(b, 'delete'), null, `${b.path} delete`);
    }
  });

  it('accept the same pictures up to the same size', () => {
    // The comparison is of ordered lists, so the types must stand in the same order on both sides.
    assert.deepEqual(returnedList(rules.functions.get('pictureTypes')!), Object.keys(IMAGE_TYPES));
    // The function body must read exactly like this, with the number in plain digits; a product
    // such as `5 * 1024 * 1024` would not match.
    assert.equal(rules.functions.get('maxUploadBytes')?.body, `return ${MAX_UPLOAD_BYTES};`);
  });

  it('are reviewed together: an edit on either side changes a fingerprint the cases record', () => {
    // Keyed by block path, so adding, removing or renaming a block fails the comparison as well as
    // editing one.
    const now = Object.fromEntries(
      rules.blocks.map((b) => [b.path, blockFingerprint(b, rules.functions)]),
    );
    assert.deepEqual(
      now,
      STORAGE_FINGERPRINTS,
      'storage.rules changed: review its cases in storageCases.ts, then record these fingerprints',
    );
    assert.equal(
      sourceFingerprint(LOCAL_FILE_FILES),
      LOCAL_FILES_FINGERPRINT,
      `${LOCAL_FILE_FILES.join(' or ')} changed: bring storage.rules and its cases along, then record this fingerprint`,
    );
  });
});
