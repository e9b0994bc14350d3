/**
 * The journeys' Firebase mode: the browser build of the demo on the emulators (the deployment
 * `demo-emulators`), behind one address with the emulators (firebaseProxy.ts), a freshly
 * imported demo seed for each journey. The emulators are this run's (`.ci/run` starts them for
 * every suite) or started for the journeys and stopped after them.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { emulatorHosts, type EmulatorHosts } from '../../cloud/src/emulators/emulatorHosts';
import { missingEmulators, startEmulators } from '../../cloud/src/emulators/startEmulators';
import { ensureWebBuild, repoRoot, startServer, type RunningServer } from './harness';
import { emulatorRequest } from './emulatorRequest';
import { startFirebaseProxy } from './firebaseProxy';

export const FIREBASE_DEPLOYMENT = 'demo-emulators';
/** The Firebase build's folder: beside the local build's (WEB_DIR), not over it. */
export const firebaseWebDir = () => `${process.env.WEB_DIR || join('app', 'dist')}-emulators`;

export interface JourneyEmulators {
  hosts: EmulatorHosts;
  stop(): Promise<void>;
}

/** The emulators for the Firebase journeys, or why there are none (an error on CI). */
export async function journeyEmulators(): Promise<JourneyEmulators | { missing: string }> {
  const running = emulatorHosts();
  if (running) return { hosts: running, stop: async () => undefined };
  const missing = missingEmulators();
  if (missing) {
    if (process.env.CI) throw new Error(`The Firebase emulators cannot start: ${missing}`);
    return { missing };
  }
  return startEmulators();
}

const OWNER = { 'Content-Type': 'application/json', Authorization: 'Bearer owner' };
const documentsOf = (hosts: EmulatorHosts) =>
  `http://${hosts.firestore}/v1/projects/${hosts.projectId}/databases/(default)/documents`;

/** The project's Firestore rules, as a deploy would put them. */
export async function loadRules(hosts: EmulatorHosts): Promise<void> {
  const content = readFileSync(join(repoRoot, 'cloud', 'firestore.rules'), 'utf8');
  const res = await emulatorRequest(
    'PUT',
    `http://${hosts.firestore}/emulator/v1/projects/${hosts.projectId}:securityRules`,
    {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
  );
  if (res.status !== 200) throw new Error(`The emulator refused the rules: ${res.text}`);
}

/**
 * Empties the project and imports the demo seed, as `npm run seed-import -w cloud -- demo
 * --emulators` does, its files' addresses at `filesHost` (the journey's address).
 */
export async function freshSeed(hosts: EmulatorHosts, filesHost: string): Promise<void> {
  await emulatorRequest(
    'DELETE',
    `http://${hosts.firestore}/emulator/v1/projects/${hosts.projectId}/databases/(default)/documents`,
  );
  await emulatorRequest(
    'DELETE',
    `http://${hosts.auth}/emulator/v1/projects/${hosts.projectId}/accounts`,
  );
  execFileSync(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'cloud', 'scripts', 'seedImport.ts'), 'demo', '--emulators'],
    {
      cwd: repoRoot,
      stdio: 'pipe',
      env: { ...process.env, FIREBASE_STORAGE_EMULATOR_HOST: filesHost },
    },
  );
}

/** A stored document as Firestore's REST interface has it (past the rules), or null. */
export async function storedDocument(
  hosts: EmulatorHosts,
  path: string,
): Promise<{ fields?: Record<string, unknown> } | null> {
  const res = await emulatorRequest('GET', `${documentsOf(hosts)}/${path}`, { headers: OWNER });
  if (res.status === 404) return null;
  if (res.status !== 200) throw new Error(`Reading ${path} failed: ${res.status} ${res.text}`);
  return JSON.parse(res.text) as { fields?: Record<string, unknown> };
}

/** Writes a document as it is, past the rules (as an operator does from the console). */
export async function writeDocument(
  hosts: EmulatorHosts,
  path: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const res = await emulatorRequest('POST', `${documentsOf(hosts)}:commit`, {
    headers: OWNER,
    body: JSON.stringify({
      writes: [{ update: { name: `${documentsOf(hosts).split('/v1/')[1]}/${path}`, fields } }],
    }),
  });
  if (res.status !== 200) throw new Error(`Writing ${path} failed: ${res.status} ${res.text}`);
}

export function ensureFirebaseWebBuild(): void {
  ensureWebBuild({ DEPLOYMENT: FIREBASE_DEPLOYMENT, WEB_DIR: firebaseWebDir() });
}

/**
 * The local server serving the Firebase build (and answering for the outside services, whose
 * stand-ins it has), behind the proxy that also reaches the emulators: the journey's address,
 * with the emulators' project freshly seeded.
 */
export async function startFirebaseServer(hosts: EmulatorHosts): Promise<RunningServer> {
  const server = await startServer({ WEB_DIR: firebaseWebDir() });
  const proxy = await startFirebaseProxy(hosts, server.baseUrl);
  await freshSeed(hosts, new URL(proxy.url).host);
  return {
    baseUrl: proxy.url,
    dataDir: server.dataDir,
    // The backend that goes away and comes back is the local one's; on Firebase it is the proxy's.
    halt: () => server.halt(),
    resume: () => server.resume(),
    async stop() {
      await proxy.close();
      await server.stop();
    },
  };
}

/** The uid of the emulators' account with this e-mail, or null. */
export async function accountUid(hosts: EmulatorHosts, email: string): Promise<string | null> {
  const res = await emulatorRequest(
    'POST',
    `http://${hosts.auth}/identitytoolkit.googleapis.com/v1/projects/${hosts.projectId}/accounts:lookup`,
    { headers: OWNER, body: JSON.stringify({ email: [email] }) },
  );
  const found = JSON.parse(res.text) as { users?: { localId: string }[] };
  return found.users?.[0]?.localId ?? null;
}
