/*
 * Turns command-line arguments into a planned deploy and carries it out in order, stopping at the
 * first failure. The plan is fixed first; then the build runs, because the check that follows
 * reads the built bundle. The check collects its findings in one list and throws before the
 * planned steps start. Those steps are either outside commands, run through a replaceable runner,
 * or tasks done in this process with firebase-admin. Output goes through a `print` function handed
 * down, so callers decide where the lines end up.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { firestoreEmulator } from '../emulators/startEmulators';
import { firestoreDocStore } from '../functions/firestoreDocStore';
import { hostingConfig } from '../hosting/hostingFiles';
import { SHAPES_FILE } from '../indexes/recordQueries';
import { describePlan } from '../seed/describePlan';
import { planFor, seedDirOf } from '../seed/seedImport';
import type { QueryShape } from '../../../server/src/store/queryShapes';
import { bundledFunctions } from './bundleFunctions';
import {
  BUILD_STEP,
  locationOf,
  planDeploy,
  projectOf,
  showStep,
  type CommandStep,
  type Step,
} from './deployPlan';
import { REPO_ROOT, storageBucket, type Deployment } from './deployment';
import { hostedAddresses } from './hostedAddresses';
import { checkIndexesFile } from './indexesCheck';
import { prepareProject } from './prepareProject';
import { compileFirestoreRules, parseStorageRules } from './rulesChecks';
import { searchIndexOf, syncClients } from './syncClients';

/** How the deploy runs a command; a test hands in its own. */
export type RunCommand = (step: CommandStep) => { status: number | null; error?: Error };

/**
 * The child writes straight to this terminal, so its progress shows while it runs. A step with
 * `stdin` gets that text through a pipe; without it the child shares the terminal's input and can
 * still ask questions.
 */
const runInherited: RunCommand = (s) =>
  spawnSync(s.command, s.args, {
    cwd: REPO_ROOT,
    stdio: [s.stdin === undefined ? 'inherit' : 'pipe', 'inherit', 'inherit'],
    input: s.stdin,
  });

function runCommand(step: CommandStep, n: number, run: RunCommand): void {
  // A command that never started or was ended by a signal has status null, which counts as failure
  // too. The start error's message wins over the exit code: status 2 with no error gives "Step 1
  // failed (exit 2)".
  const r = run(step);
  if (r.status !== 0)
    throw new Error(`Step ${n} failed (${r.error?.message ?? `exit ${r.status}`}): ${step.what}.`);
}

/**
 * The fields of firebase.json read here. The parsed JSON is only cast to this shape, so nothing
 * verifies it at run time.
 */
interface FirebaseConfig {
  functions: { source: string; runtime: string }[];
  firestore: { rules: string; indexes: string };
  storage: { rules: string };
}

/**
 * What the built bundle and the repository's files hold, checked: the Firestore rules compiled
 * by the Firestore emulator, the Storage rules read, the indexes file valid and held to the
 * recorded queries. Answers the lines that list what a deploy publishes; throws on a fault.
 */
async function checkAndList(
  d: Deployment,
  env: NodeJS.ProcessEnv,
  print: (line: string) => void,
): Promise<void> {
  const project = projectOf(d);
  const config = JSON.parse(
    fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'),
  ) as FirebaseConfig;
  const read = (f: string) => fs.readFileSync(path.join(REPO_ROOT, f), 'utf8');
  // Faults gather here instead of throwing one by one, so a single run can report those of the
  // rules, indexes, rewrites and search settings together.
  const problems: string[] = [];

  const source = config.functions[0];
  const fns = bundledFunctions(path.join(REPO_ROOT, source.source, 'index.js'), project);
  print(`Functions (${source.source}, ${source.runtime}): ${fns.length}`);
  // Pads names to the longest one so the kinds line up in a column.
  const width = Math.max(...fns.map((f) => f.name.length));
  for (const f of fns)
    print(
      `  ${f.name.padEnd(width)}  ${f.kind}${f.secrets.length ? `; secrets ${f.secrets.join(', ')}` : ''}`,
    );
  const paramsFile = path.join(source.source, `.env.${project}`);
  // A missing parameters file counts as empty and prints "none". Trimming drops the final newline,
  // so "A=1\nB=2\n" prints as "A=1, B=2" without a trailing comma.
  const params = fs.existsSync(path.join(REPO_ROOT, paramsFile)) ? read(paramsFile).trim() : '';
  print(`  parameters (${paramsFile}): ${params ? params.split('\n').join(', ') : 'none'}`);
  // A secret used by several functions is listed once.
  const secrets = [...new Set(fns.flatMap((f) => f.secrets))].sort();
  for (const s of secrets)
    print(
      `  secret ${s}: ${d.secret(s) ? 'set from the secrets file or the environment' : 'not in the secrets file: the version in Secret Manager stays (a first deploy fails without one)'}`,
    );

  const emulator = await firestoreEmulator(env);
  try {
    const rules = await compileFirestoreRules(emulator.host, read(config.firestore.rules));
    print(
      `Firestore rules (${config.firestore.rules}): compiled by the Firestore emulator, ${rules.errors.length} errors, ${rules.warnings.length} warnings`,
    );
    for (const w of rules.warnings) print(`  warning ${w}`);
    // Only errors block the deploy; warnings are printed and go no further.
    problems.push(...rules.errors.map((e) => `${config.firestore.rules}: ${e}`));
  } finally {
    // Stopped even when compiling throws; otherwise an emulator started for this check would keep
    // running.
    await emulator.stop();
  }
  const storage = parseStorageRules(read(config.storage.rules));
  print(
    `Storage rules (${config.storage.rules}): ${storage.blocks} match blocks read by this repository's evaluator (no Storage emulator here)`,
  );
  problems.push(...storage.errors.map((e) => `${config.storage.rules}: ${e}`));
  const shapes = JSON.parse(fs.readFileSync(SHAPES_FILE, 'utf8')) as QueryShape[];
  const indexes = checkIndexesFile(read(config.firestore.indexes), shapes);
  print(
    `Firestore indexes (${config.firestore.indexes}): ${indexes.indexes} composite indexes, ${indexes.overrides} field overrides${indexes.errors.length ? '' : `; valid, and every one of the ${shapes.length} recorded queries served`}`,
  );
  problems.push(...indexes.errors.map((e) => `${config.firestore.indexes}: ${e}`));

  const hosting = hostingConfig();
  const addresses = hostedAddresses(d);
  // A missing public folder is listed as "no files" and is not counted as a problem.
  const files = fs.existsSync(path.join(REPO_ROOT, hosting.public))
    ? fs.readdirSync(path.join(REPO_ROOT, hosting.public))
    : [];
  print(`Hosting (${hosting.public}: ${files.join(', ') || 'no files'}) at ${addresses.site}`);
  for (const r of hosting.rewrites) {
    // A rewrite must name a function found in the bundle, or its path would lead nowhere once
    // published.
    if (!fns.some((f) => f.name === r.function.functionId))
      problems.push(
        `firebase.json: Hosting hands ${r.source} to ${r.function.functionId}, which the bundle lacks`,
      );
    print(`  ${r.source} → ${r.function.functionId}`);
  }
  print(`  FORGOT_PASS_LINK ${addresses.resetPage}; GEO_LOCATOR_BASE_URL ${addresses.geoLocator}`);
  // `searchIndexOf` throws when an application and index are named without an admin key. Catching
  // it adds that message to the other problems; naming no index only prints the warning.
  try {
    const search = searchIndexOf(d);
    print(
      search
        ? `Search: index ${search.indexName} of application ${search.appId}${search.baseUrl ? ` at ${search.baseUrl}` : ''}, filled from clients after the deploy`
        : "Search: WARNING no search application named (ALGOLIA_APP_ID, ALGOLIA_INDEX_ID): no index is kept, and the app's lodge search has none to ask",
    );
  } catch (err) {
    problems.push((err as Error).message);
  }
  if (problems.length)
    throw new Error(`The deploy stops before anything is published:\n  ${problems.join('\n  ')}`);
}

/**
 * `npm run deploy -- <deployment> [--seed] [--dry-run]`: builds the bundle, checks it and the
 * rules and indexes, lists what it publishes, then (without `--dry-run`) sets the function
 * secrets the secrets file holds, deploys, points the reset mails at the hosted page, imports
 * the seed when asked and brings the geohashes and the search index up to the clients.
 */
export async function runDeploy(
  argv: string[],
  o: { env?: NodeJS.ProcessEnv; print?: (line: string) => void; run?: RunCommand } = {},
): Promise<void> {
  const env = o.env ?? process.env;
  const print = o.print ?? ((l: string) => void process.stdout.write(`${l}\n`));
  // A runner passed in replaces the build and the command steps only; task steps still go through
  // `runTask`.
  const run = o.run ?? runInherited;
  const { args, deployment: d, steps } = planDeploy(argv, env);
  const project = projectOf(d);
  print(`Deployment ${d.name} (${d.file}), Firebase project ${project}`);
  print(`1. ${BUILD_STEP.what}\n   $ ${showStep(BUILD_STEP)}`);
  runCommand(BUILD_STEP, 1, run);
  print('2. Check what would be published');
  // Must finish before the steps below: its throw is what keeps a faulty bundle or rules file from
  // being published.
  await checkAndList(d, env, (l) => print(`   ${l}`));
  if (!args.seed)
    print(`   Seed: none (--seed imports ${path.relative(REPO_ROOT, seedDirOf(d)) || '.'})`);
  else {
    const plan = planFor(d, seedDirOf(d), Date.now());
    print(`   Seed (--seed):`);
    for (const l of describePlan(
      plan,
      { projectId: project, bucket: storageBucket(d) },
      (s) => !!d.secret(s),
    ))
      print(`     ${l}`);
  }
  // Build and check are steps 1 and 2, so the planned step at index 0 is shown as 3. The loop
  // below uses the same offset, keeping its numbers equal to this list.
  steps.forEach((s: Step, i) => print(`${i + 3}. ${s.what}\n   $ ${showStep(s)}`));
  if (args.dryRun) {
    print('Dry run: built and checked; nothing was deployed, set or seeded.');
    return;
  }
  // One at a time, since later steps may rely on earlier ones. A failure ends the loop, and steps
  // already done are not rolled back.
  for (const [i, s] of steps.entries()) {
    print(`— ${i + 3}. ${s.what}`);
    if (s.kind === 'command') runCommand(s, i + 3, run);
    else for (const line of await runTask(s.task, d)) print(`   ${line}`);
  }
}

/**
 * Does one task step in this process with the machine's application default credentials, and
 * answers the lines to print under that step.
 */
async function runTask(task: 'prepare-project' | 'sync-clients', d: Deployment): Promise<string[]> {
  const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
  const credential = applicationDefault();
  const projectId = projectOf(d);
  if (task === 'prepare-project')
    return prepareProject({
      projectId,
      location: locationOf(d),
      resetPage: hostedAddresses(d).resetPage,
      // Passed as a function, so a token is asked for when it is needed, not once up front.
      accessToken: async () => (await credential.getAccessToken()).access_token,
    });
  const { getFirestore } = await import('firebase-admin/firestore');
  // The project and time in the name keep this app apart from the default one and from earlier
  // runs in the same process.
  const app = initializeApp({ credential, projectId }, `deploy-${projectId}-${Date.now()}`);
  try {
    // The `await` matters: without it `finally` would delete the app while the sync was still
    // using its Firestore.
    return await syncClients(firestoreDocStore(getFirestore(app)), searchIndexOf(d));
  } finally {
    await deleteApp(app);
  }
}
