import { readDeployment, REPO_ROOT, required, type Deployment } from './deployment';

/** The Firebase CLI, pinned; fetched by npx when a deploy runs (deploying needs the internet). */
export const FIREBASE_TOOLS = 'firebase-tools@15.38.1';

/** What `firebase deploy` publishes: the functions bundle, both rules files and the indexes. */
export const DEPLOY_TARGETS = ['functions', 'firestore:rules', 'firestore:indexes', 'storage'];

export const DEPLOY_USAGE = 'usage: npm run deploy -- <deployment> [--seed] [--dry-run]';

export interface DeployArgs {
  deployment: string;
  /** Also import the deployment's seed once the deploy is done. */
  seed: boolean;
  /** Print the commands instead of running them. */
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

export interface Step {
  what: string;
  command: string;
  args: string[];
}

/** The commands a deploy runs, in order, all from the repository root. */
export function deploySteps(args: DeployArgs, d: Deployment): Step[] {
  const project = required(d, 'FIREBASE_PROJECT_ID');
  // Firebase's own form of a project id; anything else is a typo, not a project.
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(project))
    throw new Error(`${d.file}: FIREBASE_PROJECT_ID "${project}" is not a Firebase project id.`);
  const steps: Step[] = [
    {
      what: 'Build the functions bundle',
      command: 'npm',
      args: ['run', 'build', '-w', 'cloud'],
    },
    {
      what: `Deploy functions, rules, indexes and storage rules to ${project}`,
      command: 'npx',
      args: [
        '--yes',
        FIREBASE_TOOLS,
        'deploy',
        '--only',
        DEPLOY_TARGETS.join(','),
        '--project',
        project,
        '--config',
        'firebase.json',
        '--non-interactive',
      ],
    },
  ];
  if (args.seed)
    steps.push({
      what: `Import the seed of ${d.name}`,
      command: 'npm',
      args: ['run', 'seed-import', '-w', 'cloud', '--', d.name],
    });
  return steps;
}

export function planDeploy(argv: string[], env: NodeJS.ProcessEnv = process.env, root = REPO_ROOT) {
  const args = parseDeployArgs(argv);
  const deployment = readDeployment(args.deployment, env, root);
  return { args, deployment, steps: deploySteps(args, deployment) };
}

/** A step as a shell line, for the dry run and the log. */
export function showStep(s: Step): string {
  return [s.command, ...s.args].map((a) => (/^[\w@%+=:,./-]+$/.test(a) ? a : `'${a}'`)).join(' ');
}
