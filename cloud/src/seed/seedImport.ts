/*
 * Parses the seed import's command line, plans the import from the deployment's settings and seed
 * folder, then either prints the plan or writes it to Firebase. Both ways go through the same
 * planning, so a seed the planner refuses stops a dry run too. The Firebase app is set up only
 * after the dry-run branch has returned.
 */
import path from 'node:path';
import { SEED_DIR } from '@velmark/server/seed';
import {
  readDeployment,
  REPO_ROOT,
  required,
  storageBucket,
  type Deployment,
} from '../deploy/deployment';
import { describePlan } from './describePlan';
import { planSeedImport, type SeedPlan } from './seedPlan';
import { readSeedSource } from './seedSource';
import { writeSeed, type SeedTarget } from './writeSeed';

export const SEED_IMPORT_USAGE =
  'usage: npm run seed-import -w cloud -- <deployment> [--dry-run] [--seed-dir <folder>]';

export interface SeedImportArgs {
  deployment: string;
  dryRun: boolean;
  /** Overrides the deployment's SEED_DIR. */
  seedDir?: string;
}

export function parseSeedImportArgs(argv: string[]): SeedImportArgs {
  // Words are shifted off a copy, so the caller's array stays intact.
  const rest = [...argv];
  const args: Partial<SeedImportArgs> = { dryRun: false };
  while (rest.length) {
    const a = rest.shift()!;
    if (a === '--dry-run') args.dryRun = true;
    else if (a === '--seed-dir') {
      const dir = rest.shift();
      // The next word is not taken as a folder if it is an option: "--seed-dir --dry-run" throws
      // instead of using a folder named "--dry-run".
      if (!dir || dir.startsWith('--'))
        throw new Error(`--seed-dir needs a folder\n${SEED_IMPORT_USAGE}`);
      args.seedDir = dir;
    } else if (a.startsWith('-')) throw new Error(`Unknown option ${a}\n${SEED_IMPORT_USAGE}`);
    else if (args.deployment) throw new Error(`One deployment at a time\n${SEED_IMPORT_USAGE}`);
    else args.deployment = a;
  }
  if (!args.deployment) throw new Error(SEED_IMPORT_USAGE);
  return args as SeedImportArgs;
}

/** The deployment's seed folder: `--seed-dir`, its SEED_DIR (from the repository root), or the demo's. */
export function seedDirOf(d: Deployment, override?: string): string {
  // An absolute path replaces REPO_ROOT in path.resolve, so the folder may lie outside the
  // repository.
  const dir = override ?? d.settings.SEED_DIR;
  return dir ? path.resolve(REPO_ROOT, dir) : SEED_DIR;
}

export function planFor(d: Deployment, seedDir: string, nowMs: number): SeedPlan {
  const source = readSeedSource(
    seedDir,
    { appId: required(d, 'APP_ID'), rootClient: required(d, 'ROOT_CLIENT') },
    nowMs,
  );
  return planSeedImport(source, { bucket: storageBucket(d), nowMs });
}

async function firebaseTarget(projectId: string, bucket: string): Promise<SeedTarget<unknown>> {
  // Imported inside the function, so a dry run does not load these modules from here.
  const { applicationDefault, initializeApp } = await import('firebase-admin/app');
  const { getFirestore, Timestamp } = await import('firebase-admin/firestore');
  const { getAuth } = await import('firebase-admin/auth');
  const { getStorage } = await import('firebase-admin/storage');
  // Credentials: GOOGLE_APPLICATION_CREDENTIALS (a service account key) or `gcloud auth
  // application-default login`.
  const app = initializeApp(
    { credential: applicationDefault(), projectId, storageBucket: bucket },
    `seed-import-${projectId}`,
  );
  // Typed with the real document reference first, so the compiler checks the SDK objects against
  // SeedTarget; the cast below then hides that type from callers.
  const target: SeedTarget<ReturnType<ReturnType<typeof getFirestore>['doc']>> = {
    firestore: getFirestore(app),
    auth: getAuth(app),
    bucket: getStorage(app).bucket(bucket),
    timestamp: (s, n) => new Timestamp(s, n),
  };
  return target as SeedTarget<unknown>;
}

/** Imports (or, with `--dry-run`, describes) a deployment's seed. */
export async function runSeedImport(
  args: SeedImportArgs,
  print: (line: string) => void,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const d = readDeployment(args.deployment, env);
  const projectId = required(d, 'FIREBASE_PROJECT_ID');
  const bucket = storageBucket(d);
  const seedDir = seedDirOf(d, args.seedDir);
  const plan = planFor(d, seedDir, Date.now());
  // A seed folder that is the repository root gives an empty relative path, shown as a dot.
  print(`Seed ${path.relative(REPO_ROOT, seedDir) || '.'} for ${d.name} (${d.file})`);
  if (args.dryRun) {
    // Only a yes or no about each secret is passed on, and an empty one counts as missing.
    for (const line of describePlan(plan, { projectId, bucket }, (s) => !!d.secret(s))) print(line);
    print('Dry run: nothing was written.');
    return;
  }
  const report = await writeSeed(plan, await firebaseTarget(projectId, bucket), d.secret, print);
  print(
    `Imported into ${projectId}: ${report.documents} documents, ${report.accounts} accounts, ` +
      `${report.filesUploaded} files uploaded (${report.filesSkipped} unchanged).`,
  );
}
