/*
 * Exercises the checks a deploy makes and then a whole dry run. Rules, index and search settings
 * checks are called directly, on the repository's own files or on small broken variants of them,
 * and project preparation talks to a fake fetch that records its requests. The dry run goes
 * through runDeploy with an injected runner and printer, so the test can see which commands were
 * really run and which were merely listed. Tests that need the Firestore emulator carry the shared
 * `skip` value; the others run without it.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { CALLABLES } from '@velmark/functions';
import type { QueryShape } from '../../../server/src/store/queryShapes';
import { needEmulators } from '../emulators/emulatorHosts';
import { SHAPES_FILE } from '../indexes/recordQueries';
import { BUILD_STEP, type CommandStep } from './deployPlan';
import { REPO_ROOT } from './deployment';
import { checkIndexesFile } from './indexesCheck';
import { prepareProject } from './prepareProject';
import { runDeploy } from './runDeploy';
import { compileFirestoreRules, parseStorageRules } from './rulesChecks';
import { searchIndexOf } from './syncClients';

const { hosts, skip } = needEmulators();
const read = (f: string) => fs.readFileSync(path.join(REPO_ROOT, f), 'utf8');
/**
 * Read while the file loads, as both the index cases and the dry run's expected count depend on
 * it.
 */
const shapes = JSON.parse(fs.readFileSync(SHAPES_FILE, 'utf8')) as QueryShape[];

describe('the deploy’s checks', () => {
  it(
    'compiles the Firestore rules in the emulator, and refuses a text that does not compile',
    { skip },
    async () => {
      assert.deepEqual(
        await compileFirestoreRules(hosts.firestore, read('cloud/firestore.rules')),
        {
          errors: [],
          warnings: [],
        },
      );
      const head =
        "rules_version = '2';\nservice cloud.firestore { match /databases/{d}/documents { match /x/{y} { ";
      const broken = await compileFirestoreRules(hosts.firestore, `${head}allow read: if (; } } }`);
      assert.equal(broken.errors.length, 1);
      assert.match(broken.errors[0], /L2:\d+ Unexpected/);
      // An unknown function compiles, so it must come back as a warning and not as an error.
      const odd = await compileFirestoreRules(
        hosts.firestore,
        `${head}allow read: if nope(); } } }`,
      );
      // Drops the position that compileFirestoreRules puts in front, such as `L2:95 `, so the test
      // does not hang on a column number.
      assert.deepEqual(
        [odd.errors, odd.warnings.map((w) => w.replace(/^L\S+ /, ''))],
        [[], ['Invalid function name: nope.']],
      );
    },
  );

  it('reads the Storage rules with this repository’s evaluator', () => {
    assert.deepEqual(parseStorageRules(read('cloud/storage.rules')).errors, []);
    assert.equal(
      parseStorageRules('service firebase.storage { match /b/{b}/o { allow read: if (; } }').errors
        .length,
      1,
    );
  });

  it('takes the indexes file only in firebase deploy’s form and as the recorded queries need it', () => {
    const file = JSON.parse(read('cloud/firestore.indexes.json')) as {
      indexes: Record<string, unknown>[];
    };
    assert.deepEqual(checkIndexesFile(JSON.stringify(file), shapes).errors, []);
    const [first] = file.indexes;
    // indexes is spread last and replaces the file's own list; extra can add top-level keys.
    const withIndexes = (indexes: unknown[], extra = {}) =>
      JSON.stringify({ ...file, ...extra, indexes });
    // Each case spoils one thing in the real file. The last two must stay well formed, because
    // checkIndexesFile compares with the recorded queries only when the form has no errors.
    const cases: [string, string, RegExp][] = [
      ['not JSON', '{', /not JSON/],
      ['another key', withIndexes(file.indexes, { other: 1 }), /unknown key "other"/],
      [
        'one field',
        withIndexes([{ ...first, fields: [(first.fields as unknown[])[0]] }]),
        /two fields or more/,
      ],
      [
        'an order of no kind',
        withIndexes([
          {
            ...first,
            fields: [
              { fieldPath: 'a', order: 'UP' },
              { fieldPath: 'b', order: 'ASCENDING' },
            ],
          },
        ]),
        /"a" needs one of order/,
      ],
      [
        'a field twice',
        withIndexes([
          {
            ...first,
            fields: [
              { fieldPath: 'a', order: 'ASCENDING' },
              { fieldPath: 'a', order: 'DESCENDING' },
            ],
          },
        ]),
        /"a" twice/,
      ],
      ['an index twice', withIndexes([...file.indexes, first]), /is there twice/],
      ['a bad scope', withIndexes([{ ...first, queryScope: 'DATABASE' }]), /queryScope/],
      [
        'an index no query needs',
        withIndexes([...file.indexes, { ...first, collectionGroup: 'other' }]),
        /serves no recorded query/,
      ],
      [
        'an index a query needs gone',
        withIndexes(file.indexes.slice(1)),
        /no index serves a recorded query/,
      ],
    ];
    // The errors are joined and searched, so a case may raise other errors besides the one it
    // names.
    for (const [name, text, problem] of cases)
      assert.match(checkIndexesFile(text, shapes).errors.join('\n'), problem, name);
  });

  it('makes only what a project lacks: the database, the bucket, e-mail sign-in and the reset link', async () => {
    // Runs prepareProject against canned answers and returns the requests it sent, in order, with
    // the lines it reported.
    const ask = async (answers: Record<string, [number, object]>) => {
      const sent: string[] = [];
      const fake = (async (url: string, init: RequestInit) => {
        // The query string is cut off, so answers are keyed by method and bare address: creating
        // the database is `POST …/databases` without its databaseId.
        const key = `${init.method} ${url.replace(/\?.*$/, '')}`;
        sent.push(`${key}${init.body ? ` ${String(init.body)}` : ''}`);
        // A request without a canned answer gets 200 and an empty object, so a case lists just the
        // answers that matter to it.
        const [status, body] = answers[key] ?? [200, {}];
        return new Response(JSON.stringify(body), { status });
      }) as typeof fetch;
      const lines = await prepareProject({
        projectId: 'acme-lodges',
        location: 'europe-west1',
        resetPage: 'https://acme-lodges.web.app/auth/reset-password-mobile',
        accessToken: async () => 'token',
        fetch: fake,
        waitMs: 10,
      });
      return { sent, lines };
    };
    // Within this test `fs` is an address and hides the node:fs import.
    const fs = 'https://firestore.googleapis.com/v1/projects/acme-lodges/databases';
    // With the database found, no request to create one may appear. The bucket and sign-in
    // requests are still sent, as prepareProject does not look first for those.
    const there = await ask({ [`GET ${fs}/(default)`]: [200, { locationId: 'nam5' }] });
    assert.deepEqual(there.sent, [
      `GET ${fs}/(default)`,
      'POST https://firebasestorage.googleapis.com/v1beta/projects/acme-lodges/defaultBucket {"location":"europe-west1"}',
      'PATCH https://identitytoolkit.googleapis.com/admin/v2/projects/acme-lodges/config {"signIn":{"email":{"enabled":true,"passwordRequired":true}},"notification":{"sendEmail":{"callbackUri":"https://acme-lodges.web.app/auth/reset-password-mobile"}}}',
    ]);
    // 404 on the lookup leads to the creation request. Its answer already says done, so the
    // polling loop, which waits two seconds a round, is not entered.
    const fresh = await ask({
      [`GET ${fs}/(default)`]: [404, {}],
      [`POST ${fs}`]: [
        200,
        { name: 'projects/acme-lodges/databases/(default)/operations/o1', done: true },
      ],
    });
    assert.equal(
      fresh.sent[1],
      `POST ${fs} {"locationId":"europe-west1","type":"FIRESTORE_NATIVE"}`,
    );
    assert.match(fresh.lines[0], /database made in europe-west1/);
    // The database lookup falls back to the default 200, so the run gets as far as Storage, whose
    // 403 is neither 200 nor 409. The message joins the hint, the status and Google's own text.
    await assert.rejects(
      ask({
        'POST https://firebasestorage.googleapis.com/v1beta/projects/acme-lodges/defaultBucket': [
          403,
          { error: { message: 'billing' } },
        ],
      }),
      /Blaze plan\?\): 403 billing/,
    );
  });

  it('needs the search admin key where the env file names a search application', () => {
    const d = (settings: Record<string, string>, key?: string) => ({
      name: 'acme',
      file: 'config/deployments/acme.env',
      settings,
      secret: (k: string) => (k === 'ALGOLIA_ADMIN_KEY' ? key : undefined),
    });
    // An index id without an application id means no search is set up, and gives null instead of
    // an error.
    assert.equal(searchIndexOf(d({ ALGOLIA_INDEX_ID: 'i' })), null);
    assert.throws(
      () => searchIndexOf(d({ ALGOLIA_APP_ID: 'A', ALGOLIA_INDEX_ID: 'i' })),
      /ALGOLIA_ADMIN_KEY belongs in/,
    );
    // Strict deepEqual tells a key holding undefined from a missing one, so baseUrl has to be
    // listed.
    assert.deepEqual(searchIndexOf(d({ ALGOLIA_APP_ID: 'A', ALGOLIA_INDEX_ID: 'i' }, 'k')), {
      appId: 'A',
      indexName: 'i',
      adminKey: 'k',
      baseUrl: undefined,
    });
  });
});

describe('the deploy’s dry run', { skip }, () => {
  it('builds, checks and lists what a deploy publishes and seeds, and runs nothing else', async () => {
    const ran: CommandStep[] = [];
    const lines: string[] = [];
    // The rest of the environment is passed on, with the emulator's address set to the one these
    // tests use.
    await runDeploy(['example', '--dry-run', '--seed'], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: hosts.firestore },
      print: (l) => void lines.push(l),
      // Records the step and then really runs it, so the build takes place; a deploy command
      // reaching this runner would be run as well as recorded.
      run: (step) => {
        ran.push(step);
        return spawnSync(step.command, step.args, { cwd: REPO_ROOT, encoding: 'utf8' });
      },
    });
    // The build is the one command a dry run may hand over; the deploy and seed commands checked
    // below must appear as printed text alone.
    assert.deepEqual(ran, [BUILD_STEP]);
    const text = lines.join('\n');
    for (const name of [
      ...Object.keys(CALLABLES),
      'geo-find',
      'geo-indexClient',
      'search-syncClient',
      'auth-resetPasswordPage',
      'notifications-sendDue',
      'accounts-removeOwned',
    ])
      assert.match(text, new RegExp(`^ {5}${name} `, 'm'), name);
    // The m flag lets ^ match at each printed line, where a function's name follows five spaces
    // and is itself followed by a space. Callables come from the shared list, so a new one is
    // expected here without an edit.
    assert.match(
      text,
      /Firestore rules \(cloud\/firestore\.rules\): compiled by the Firestore emulator, 0 errors/,
    );
    // The count comes from the shapes file, so recording more queries does not break the test.
    assert.match(text, new RegExp(`every one of the ${shapes.length} recorded queries served`));
    assert.match(text, /\/api-geo\/locations\/find → geo-find/);
    assert.match(text, /\/auth\/reset-password-mobile → auth-resetPasswordPage/);
    assert.match(text, /Documents: \d+, set by id/);
    assert.match(
      text,
      /node_modules\/\.bin\/firebase deploy --only functions,firestore:rules,firestore:indexes,storage,hosting --project velmark-example/,
    );
    assert.match(text, /npm run seed-import -w cloud -- example/);
    // The closing message has to be the very last line, after the listed steps.
    assert.match(lines.at(-1)!, /^Dry run: built and checked; nothing was deployed/);
  });
});
