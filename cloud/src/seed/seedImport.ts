import path from 'node:path';
import { loadSettings } from '@velmark/server';
import { passwordFor, SEED_DIR } from '@velmark/server/seed';
import { emulatorHosts } from '../emulators/emulatorHosts';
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
  'usage: npm run seed-import -w cloud -- <deployment> [--dry-run] [--seed-dir <folder>] [--emulators]';

export interface SeedImportArgs {
  deployment: string;
  dryRun: boolean;
  /** Overrides the deployment's SEED_DIR. */
  seedDir?: string;
  /** Into the running emulators (their project) instead of the deployment's Firebase project. */
  emulators?: boolean;
}

export function parseSeedImportArgs(argv: string[]): SeedImportArgs {
  const rest = [...argv];
  const args: Partial<SeedImportArgs> = { dryRun: false };
  while (rest.length) {
    const a = rest.shift()!;
    if (a === '--dry-run') args.dryRun = true;
    else if (a === '--emulators') args.emulators = true;
    else if (a === '--seed-dir') {
      const dir = rest.shift();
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

export function planFor(
  d: Deployment,
  seedDir: string,
  nowMs: number,
  bucket = storageBucket(d),
  filesOrigin?: string,
): SeedPlan {
  const source = readSeedSource(
    seedDir,
    { appId: required(d, 'APP_ID'), rootClient: required(d, 'ROOT_CLIENT') },
    nowMs,
  );
  return planSeedImport(source, { bucket, nowMs, filesOrigin });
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

/**
 * The emulators of `hosts` as the import's target, in `projectId`: firebase-admin finds them by
 * FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST and needs no credentials there.
 * No Storage emulator runs here, so no files are uploaded.
 */
export async function emulatorTarget(projectId: string): Promise<SeedTarget<unknown>> {
  const { initializeApp } = await import('firebase-admin/app');
  const { getFirestore, Timestamp } = await import('firebase-admin/firestore');
  const { getAuth } = await import('firebase-admin/auth');
  // The emulators check no credentials: nothing may look for Google's (its metadata server).
  process.env.METADATA_SERVER_DETECTION = 'none';
  const app = initializeApp({ projectId }, `seed-import-emulators-${projectId}-${Date.now()}`);
  const target: SeedTarget<ReturnType<ReturnType<typeof getFirestore>['doc']>> = {
    firestore: getFirestore(app),
    auth: getAuth(app),
    bucket: null,
    timestamp: (s, n) => new Timestamp(s, n),
  };
  return target as SeedTarget<unknown>;
}

/**
 * The seed accounts' passwords on the emulators: the deployment's settings where set, else the
 * local backend's demo passwords (public, as a `demo-` project on the emulators is).
 */
export function emulatorPassword(d: Deployment, env: NodeJS.ProcessEnv) {
  const local = loadSettings(env, {});
  return (setting: string) => d.secret(setting) ?? passwordFor(setting, local);
}

/** Imports (or, with `--dry-run`, describes) a deployment's seed. */
export async function runSeedImport(
  args: SeedImportArgs,
  print: (line: string) => void,
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const d = readDeployment(args.deployment, env);
  const hosts = args.emulators ? emulatorHosts(env) : null;
  if (args.emulators && !hosts)
    throw new Error(
      'No emulators in this environment: start them with `npm run emulators -w cloud -- serve --write-env <file>` and load that file into the environment.',
    );
  const projectId = hosts ? hosts.projectId : required(d, 'FIREBASE_PROJECT_ID');
  const bucket = hosts
    ? d.settings.FIREBASE_STORAGE_BUCKET || `${projectId}.firebasestorage.app`
    : storageBucket(d);
  const seedDir = seedDirOf(d, args.seedDir);
  // On the emulators the files' addresses are a Storage emulator's, where one is named (the
  // browser journeys' Firebase mode answers there for the seed's files); else Storage's own.
  const storageEmulator = hosts ? env.FIREBASE_STORAGE_EMULATOR_HOST : undefined;
  const filesOrigin = storageEmulator ? `http://${storageEmulator}` : undefined;
  const plan = planFor(d, seedDir, Date.now(), bucket, filesOrigin);
  print(`Seed ${path.relative(REPO_ROOT, seedDir) || '.'} for ${d.name} (${d.file})`);
  if (args.dryRun) {
    for (const line of describePlan(plan, { projectId, bucket }, (s) => !!d.secret(s))) print(line);
    print('Dry run: nothing was written.');
    return;
  }
  const report = hosts
    ? await writeSeed(plan, await emulatorTarget(projectId), emulatorPassword(d, env), print)
    : await writeSeed(plan, await firebaseTarget(projectId, bucket), d.secret, print);
  print(
    `Imported into ${projectId}: ${report.documents} documents, ${report.accounts} accounts, ` +
      `${report.filesUploaded} files uploaded (${report.filesSkipped} unchanged).`,
  );
}
