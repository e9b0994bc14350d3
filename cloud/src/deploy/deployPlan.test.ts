/*
 * Checks the planning half of the deploy command without running any step: arguments and env files
 * go in, and the resulting steps are compared as the text showStep gives them. The first suite
 * mostly plans against a throwaway repository root whose env files are written up front and shared
 * by its tests, while a few tests read the real repository to hold its pinned CLI and
 * firebase.json to the plan. The second suite evaluates the app's build config under a chosen
 * DEPLOYMENT and compares it with what readDeployment and hostedAddresses give, so that the app
 * and the deploy agree on one env file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { DEPLOY_TARGETS, FIREBASE_CLI, parseDeployArgs, planDeploy, showStep } from './deployPlan';
import { hostedAddresses } from './hostedAddresses';
import { readDeployment, REPO_ROOT, storageBucket } from './deployment';

/** A repository root holding only the env files given. */
function fixtureRoot(files: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'deploy-'));
  for (const [f, text] of Object.entries(files)) {
    // Several fixture files share config/deployments; with `recursive` an existing folder is no
    // error.
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.writeFileSync(path.join(root, f), text);
  }
  return root;
}

describe('the deploy command', () => {
  // acme is the complete deployment, typo has a malformed project id, and demo sits directly in
  // config with no project id, which exercises the second place deploymentFile looks.
  const root = fixtureRoot({
    'config/deployments/acme.env': '# Acme\nFIREBASE_PROJECT_ID=acme-lodges\nAPP_ID=A1\n',
    'config/deployments/acme.secrets.env':
      'DEMO_MEMBER_PASSWORD=from-file\nCHECKIN_CODE_KEY=code-key\n',
    'config/deployments/typo.env': 'FIREBASE_PROJECT_ID=Acme Lodges\n',
    'config/demo.env': 'APP_ID=D1\n',
  });
  after(() => fs.rmSync(root, { recursive: true }));

  // A RegExp as the second item means the arguments must be refused with that message; an object
  // holds the flags expected beside the deployment name acme.
  const argCases: [string[], { seed: boolean; dryRun: boolean } | RegExp][] = [
    [['acme'], { seed: false, dryRun: false }],
    [['--dry-run', 'acme', '--seed'], { seed: true, dryRun: true }],
    [[], /usage: npm run deploy -- <deployment>/],
    [['acme', 'other'], /One deployment at a time/],
    [['acme', '--force'], /Unknown option --force/],
  ];
  for (const [argv, expected] of argCases) {
    it(`reads ${JSON.stringify(argv)}`, () => {
      if (expected instanceof RegExp) assert.throws(() => parseDeployArgs(argv), expected);
      else assert.deepEqual(parseDeployArgs(argv), { deployment: 'acme', ...expected });
    });
  }

  it('sets the secrets it holds, prepares the project, deploys everything, seeds when asked, syncs', () => {
    const plain = planDeploy(['acme'], {}, root);
    // The order matters as much as the text: secrets, project preparation, deploy, sync.
    // DEMO_MEMBER_PASSWORD is in the secrets file too but gets no step, because deploySteps walks
    // SECRET_NAMES and not the file's keys.
    assert.deepEqual(plain.steps.map(showStep), [
      `${FIREBASE_CLI} functions:secrets:set CHECKIN_CODE_KEY --data-file - --project acme-lodges --non-interactive < (the secret's value)`,
      "(in this process, with the deployment's credentials) Firestore's database (default) and Storage's default bucket in us-central1 where missing; Authentication: e-mail and password sign-in, reset mails linking to https://acme-lodges.web.app/auth/reset-password-mobile",
      `${FIREBASE_CLI} deploy --only functions,firestore:rules,firestore:indexes,storage,hosting --project acme-lodges --config firebase.json --non-interactive`,
      "(in this process, with the deployment's credentials) read acme-lodges's clients; write each lodge's geohash (no search index named)",
    ]);
    // The kind check narrows the Step union, since stdin exists on command steps alone; a task in
    // first place would make the expression false and fail the test.
    assert.equal(plain.steps[0].kind === 'command' && plain.steps[0].stdin, 'code-key');
    assert.ok(
      !plain.steps.map(showStep).join('\n').includes('code-key'),
      'a secret is never shown',
    );
    const seeded = planDeploy(['acme', '--seed', '--dry-run'], {}, root);
    // Four steps as before plus the seed import, which lands at index 3: after the deploy at 2 and
    // before the sync at 4, so the sync also sees the seeded clients.
    assert.equal(seeded.steps.length, 5);
    assert.equal(showStep(seeded.steps[3]), 'npm run seed-import -w cloud -- acme');
  });

  it('runs the Firebase CLI the cloud workspace pins, from the repository', () => {
    const cli = path.join(REPO_ROOT, FIREBASE_CLI);
    assert.ok(fs.existsSync(cli), cli);
    const pinned = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'cloud/package.json'), 'utf8'))
      .devDependencies['firebase-tools'];
    // A range such as ^1.2.3 would fail here, and could not equal the installed version compared
    // next.
    assert.match(pinned, /^\d+\.\d+\.\d+$/, 'an exact version');
    assert.equal(require('firebase-tools/package.json').version, pinned);
  });

  it('serves the reset page and the geo-locator on the project’s site unless the env file says', () => {
    // Builds a Deployment in memory. The given settings are spread last, so a case can add to the
    // project id or replace it.
    const d = (settings: Record<string, string>) => ({
      name: 'x',
      file: 'x.env',
      settings: { FIREBASE_PROJECT_ID: 'acme-lodges', ...settings },
      secret: () => undefined,
    });
    assert.deepEqual(hostedAddresses(d({})), {
      site: 'https://acme-lodges.web.app',
      resetPage: 'https://acme-lodges.web.app/auth/reset-password-mobile',
      geoLocator: 'https://acme-lodges.web.app',
    });
    const own = { FORGOT_PASS_LINK: 'https://lodges.example/auth/reset-password-mobile' };
    assert.equal(hostedAddresses(d(own)).resetPage, own.FORGOT_PASS_LINK);
    // This address is https but ends in /reset, so it is the path check in hostedAddresses that
    // refuses it.
    assert.throws(
      () => hostedAddresses(d({ FORGOT_PASS_LINK: 'https://lodges.example/reset' })),
      /ending in \/auth\/reset-password-mobile/,
    );
  });

  it('refuses a deployment without a usable project', () => {
    assert.throws(
      () => planDeploy(['demo'], {}, root),
      /config\/demo\.env does not set FIREBASE_PROJECT_ID/,
    );
    // The capitals and the space break the pattern in projectOf, which takes lower-case letters,
    // digits and hyphens, 6 to 30 characters in all.
    assert.throws(
      () => planDeploy(['typo'], {}, root),
      /"Acme Lodges" is not a Firebase project id/,
    );
    assert.throws(
      () => planDeploy(['nowhere'], {}, root),
      /No env file for the deployment "nowhere"/,
    );
    // The name is checked before a path is built from it, so dots and slashes cannot lead out of
    // the config folder.
    assert.throws(() => planDeploy(['../acme'], {}, root), /Invalid deployment name/);
  });

  it('takes secrets from the environment first, then the gitignored secrets file', () => {
    // The lookup is `env[key] || secrets[key]`, so a falsy environment value gives way to the
    // secrets file instead of hiding it.
    const d = readDeployment(
      'acme',
      { DEMO_ADMIN_PASSWORD: 'from-env', DEMO_MEMBER_PASSWORD: '' },
      root,
    );
    assert.equal(d.secret('DEMO_ADMIN_PASSWORD'), 'from-env');
    assert.equal(d.secret('DEMO_MEMBER_PASSWORD'), 'from-file');
    assert.equal(d.secret('OTHER'), undefined);
    assert.equal(d.settings.DEMO_MEMBER_PASSWORD, undefined, 'secrets stay out of the settings');
    assert.equal(storageBucket(d), 'acme-lodges.firebasestorage.app');
  });

  it('deploys the files firebase.json names', () => {
    const config = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
    // firestore:rules and firestore:indexes both reduce to firestore, and the filter keeps the
    // first, leaving functions, firestore, storage, hosting. The comparison is ordered, so
    // firebase.json must list its keys in that order.
    assert.deepEqual(
      DEPLOY_TARGETS.map((t) => t.split(':')[0]).filter((t, i, all) => all.indexOf(t) === i),
      Object.keys(config),
    );
    for (const f of [config.firestore.rules, config.firestore.indexes, config.storage.rules])
      assert.ok(fs.existsSync(path.join(REPO_ROOT, f)), f);
  });
});

/** The parts of the app's build config these tests read. */
interface BuildConfig {
  scheme: string;
  plugins: unknown[];
  ios: { bundleIdentifier: string; googleServicesFile: string };
  android: { package: string; googleServicesFile: string };
  extra: { deployment: string; settings: Record<string, string> };
}

describe('the phone build settings of a deployment', () => {
  /** app.config.ts evaluated as the build would, for one deployment. */
  function appConfig(deployment: string): BuildConfig {
    const file = require.resolve(path.join(REPO_ROOT, 'app/app.config.ts'));
    const saved = process.env.DEPLOYMENT;
    process.env.DEPLOYMENT = deployment;
    try {
      // A cached module would keep whatever it worked out at load time for the previous
      // DEPLOYMENT, so it is dropped and loaded again for each call.
      delete require.cache[file];
      const make = require(file).default as (c: { config: Record<string, unknown> }) => BuildConfig;
      return make({ config: { plugins: ['expo-font'] } });
    } finally {
      // Assigning undefined to a process.env key would store the text "undefined", so a variable
      // that was not set has to be deleted.
      if (saved === undefined) delete process.env.DEPLOYMENT;
      else process.env.DEPLOYMENT = saved;
    }
  }

  it('keeps the demo the default, with its placeholder Firebase files', () => {
    const demo = appConfig('');
    assert.equal(demo.extra.deployment, 'demo');
    assert.equal(demo.ios.bundleIdentifier, 'org.velmark.myvelmark');
    for (const f of [demo.ios.googleServicesFile, demo.android.googleServicesFile])
      assert.ok(fs.existsSync(path.join(REPO_ROOT, 'app', f)), f);
    assert.equal(demo.plugins[0], 'expo-font', 'the plugins of app.json stay');
  });

  it('reads an organisation’s env file from config/deployments, as the deploy does', () => {
    const c = appConfig('example');
    const d = readDeployment('example', {});
    assert.equal(c.extra.settings.FIREBASE_PROJECT_ID, d.settings.FIREBASE_PROJECT_ID);
    assert.equal(c.android.package, d.settings.STORE_PACKAGE_ID);
    assert.equal(c.ios.bundleIdentifier, d.settings.STORE_PACKAGE_ID);
    assert.equal(c.scheme, d.settings.APP_SCHEME);
    // The env file gives paths from the repository root, while the build config gives them from
    // the app folder, hence the leading `../`.
    assert.equal(c.android.googleServicesFile, `../${d.settings.GOOGLE_SERVICES_FILE}`);
    assert.equal(c.ios.googleServicesFile, `../${d.settings.GOOGLE_SERVICE_INFO_PLIST}`);
  });

  it('sends the app to the deployment’s hosted reset page and geo-locator', () => {
    const hosted = hostedAddresses(readDeployment('example', {}));
    const { settings } = appConfig('example').extra;
    assert.equal(settings.FORGOT_PASS_LINK, hosted.resetPage);
    assert.equal(settings.GEO_LOCATOR_BASE_URL, hosted.geoLocator);
    assert.equal(appConfig('demo').extra.settings.FORGOT_PASS_LINK, '', 'the demo: the local page');
  });
});
