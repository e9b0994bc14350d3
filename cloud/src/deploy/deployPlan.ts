import { SECRET_NAMES } from '../functions/cloudSettings';
import { readDeployment, REPO_ROOT, required, type Deployment } from './deployment';
import { hostedAddresses } from './hostedAddresses';

/**
 * The Firebase CLI of the cloud workspace (a pinned devDependency), run from the repository
 * root: nothing is fetched to deploy beyond what the deploy itself sends and receives.
 */
export const FIREBASE_CLI = 'node_modules/.bin/firebase';

/** What `firebase deploy` publishes: functions, both rules files, the indexes, Hosting. */
export const DEPLOY_TARGETS = [
  'functions',
  'firestore:rules',
  'firestore:indexes',
  'storage',
  'hosting',
];

export const DEPLOY_USAGE = 'usage: npm run deploy -- <deployment> [--seed] [--dry-run]';

export interface DeployArgs {
  deployment: string;
  /** Also import the deployment's seed once the deploy is done. */
  seed: boolean;
  /** Build and check, then list what a deploy would do, and do none of it. */
  dryRun: boolean;
}

export function parseDeployArgs(argv: string[]): DeployArgs {
  const args: Partial<DeployArgs> = { seed: false, dryRun: false };
  for (const a of argv) {
    if (a === '--seed') args.seed = true;
    else if (a === '--dry-run') args.dryRun = true;
    else if (a.startsWith('-')) throw new Error(`Unknown option ${a}\n${DEPLOY_USAGE}`);
    else if (args.deployment) throw new Error(`One deployment at a time\n${DEPLOY_USAGE}`);
    else args.deployment = a;
  }
  if (!args.deployment) throw new Error(DEPLOY_USAGE);
  return args as DeployArgs;
}

/** A command the deploy runs from the repository root; `stdin` (a secret) is never shown. */
export interface CommandStep {
  kind: 'command';
  what: string;
  command: string;
  args: string[];
  stdin?: string;
}

/** Work the deploy does itself, through Google's APIs with the deployment's credentials. */
export interface TaskStep {
  kind: 'task';
  what: string;
  task: 'prepare-project' | 'sync-clients';
  /** What it asks of which service, for the dry run and the log. */
  shows: string;
}

export type Step = CommandStep | TaskStep;

const command = (what: string, cmd: string, args: string[], stdin?: string): CommandStep => ({
  kind: 'command',
  what,
  command: cmd,
  args,
  ...(stdin === undefined ? {} : { stdin }),
});

/** The bundle's build: the first thing a deploy and a dry run do. */
export const BUILD_STEP = command('Build the functions bundle and the Hosting files', 'npm', [
  'run',
  'build',
  '-w',
  'cloud',
]);

/** The project a deployment deploys to, checked for Firebase's own form of a project id. */
export function projectOf(d: Deployment): string {
  const project = required(d, 'FIREBASE_PROJECT_ID');
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(project))
    throw new Error(`${d.file}: FIREBASE_PROJECT_ID "${project}" is not a Firebase project id.`);
  return project;
}

/** Where a new project's database and bucket are made: `FIREBASE_LOCATION`, by default us-central1. */
export const locationOf = (d: Deployment) => d.settings.FIREBASE_LOCATION || 'us-central1';

/** What a deploy runs after the build and its checks, in order, all from the repository root. */
export function deploySteps(args: DeployArgs, d: Deployment): Step[] {
  const project = projectOf(d);
  const steps: Step[] = [];
  for (const name of SECRET_NAMES) {
    const value = d.secret(name);
    if (value)
      steps.push(
        command(
          `Set the function secret ${name} (from the secrets file or the environment)`,
          FIREBASE_CLI,
          [
            'functions:secrets:set',
            name,
            '--data-file',
            '-',
            '--project',
            project,
            '--non-interactive',
          ],
          value,
        ),
      );
  }
  const { resetPage } = hostedAddresses(d);
  steps.push(
    {
      kind: 'task',
      what: 'Make what the project lacks: the Firestore database, the Storage bucket, e-mail sign-in',
      task: 'prepare-project',
      shows:
        `Firestore's database (default) and Storage's default bucket in ${locationOf(d)} where missing; ` +
        `Authentication: e-mail and password sign-in, reset mails linking to ${resetPage}`,
    },
    command(
      `Deploy functions, rules, indexes, storage rules and Hosting to ${project}`,
      FIREBASE_CLI,
      [
        'deploy',
        '--only',
        DEPLOY_TARGETS.join(','),
        '--project',
        project,
        '--config',
        'firebase.json',
        '--non-interactive',
      ],
    ),
  );
  if (args.seed)
    steps.push(
      command(`Import the seed of ${d.name}`, 'npm', [
        'run',
        'seed-import',
        '-w',
        'cloud',
        '--',
        d.name,
      ]),
    );
  const search = d.settings.ALGOLIA_APP_ID && d.settings.ALGOLIA_INDEX_ID;
  steps.push({
    kind: 'task',
    what: 'Bring the lodges’ geohashes and the search index up to the clients collection',
    task: 'sync-clients',
    shows:
      `read ${project}'s clients; write each lodge's geohash` +
      (search
        ? `; set index ${d.settings.ALGOLIA_INDEX_ID}'s settings, save every record and remove strays through the search service's REST API`
        : ' (no search index named)'),
  });
  return steps;
}

export function planDeploy(argv: string[], env: NodeJS.ProcessEnv = process.env, root = REPO_ROOT) {
  const args = parseDeployArgs(argv);
  const deployment = readDeployment(args.deployment, env, root);
  return { args, deployment, steps: deploySteps(args, deployment) };
}

/** A step as a shell line (a task as its description), for the dry run and the log. */
export function showStep(s: Step): string {
  if (s.kind === 'task') return `(in this process, with the deployment's credentials) ${s.shows}`;
  const line = [s.command, ...s.args]
    .map((a) => (/^[\w@%+=:,./-]+$/.test(a) ? a : `'${a}'`))
    .join(' ');
  return s.stdin === undefined ? line : `${line} < (the secret's value)`;
}
