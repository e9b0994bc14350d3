import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import { bundleOptions, runtimeDependencies } from '../functions/bundle';
import { hostingConfig, writeHostingFiles } from '../hosting/hostingFiles';
import { EMULATOR_PROJECT, type EmulatorHosts } from './emulatorHosts';

const CLOUD = path.resolve(__dirname, '../..');
const HOST = '127.0.0.1';

/**
 * The settings the functions run with on the emulators: the demo organisation's national body
 * (the seed's), a known check-in key, and a work board at an address where nothing answers.
 */
export const EMULATOR_FUNCTION_SETTINGS = {
  ROOT_CLIENT: 'VMKnational000000001',
  MONDAY_BOARD_ID: '1',
  MONDAY_API_URL: 'http://127.0.0.1:9/v2',
  CHECKIN_RADIUS_METERS: '150',
  CHECKIN_PERIOD_HOURS: '24',
  CHECKIN_DEFAULT_POINTS: '10',
  LEADS_PER_HOUR: '5',
};
export const EMULATOR_SECRETS = {
  CHECKIN_CODE_KEY: 'emulator-checkin-key',
  MONDAY_API_TOKEN: 'x',
  ALGOLIA_ADMIN_KEY: 'emulator-search-admin-key',
};

export interface RunningEmulators {
  hosts: EmulatorHosts;
  stop(): Promise<void>;
}

/** Why the emulators cannot start here, in one line with what to install; null when they can. */
export function missingEmulators(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.FIRESTORE_EMULATOR_HOST) return null;
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  const launcher = firestoreLauncher();
  const hint =
    "install the Google Cloud CLI's Firestore emulator (`gcloud components install cloud-firestore-emulator`, or Debian's google-cloud-cli-firestore-emulator) with Java 17, or start one with the Firebase CLI (Java 21) and set FIRESTORE_EMULATOR_HOST";
  if (!launcher) return `no Firestore emulator: ${hint}`;
  if (java.error || java.status !== 0) return `no Java for the Firestore emulator: ${hint}`;
  return null;
}

/** The Firestore emulator's own launcher inside the Google Cloud SDK that `gcloud` belongs to. */
export function firestoreLauncher(): string | null {
  const found = spawnSync('sh', ['-c', 'command -v gcloud'], { encoding: 'utf8' });
  const gcloud = found.status === 0 ? found.stdout.trim() : '';
  if (!gcloud) return null;
  const sdk = path.dirname(path.dirname(fs.realpathSync(gcloud)));
  const launcher = path.join(
    sdk,
    'platform',
    'cloud-firestore-emulator',
    'cloud_firestore_emulator',
  );
  return fs.existsSync(launcher) ? launcher : null;
}

/** A port nobody listens on now (the system picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** A child in its own process group, so that stopping it stops what it started. */
function startGroup(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; log: string },
) {
  const out = fs.openSync(options.log, 'a');
  return spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', out, out],
  });
}

async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const late = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }, 8_000);
  await exited;
  clearTimeout(late);
}

/** Waits until `ready()` holds, the child exits (an error with the end of its log) or time runs out. */
async function waitFor(
  what: string,
  child: ChildProcess,
  log: string,
  ready: () => Promise<boolean | 'failed'>,
  ms: number,
): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null || child.signalCode !== null) break;
    const state = await ready().catch(() => false);
    if (state === 'failed') break;
    if (state) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  const tail = fs.existsSync(log)
    ? fs.readFileSync(log, 'utf8').split('\n').slice(-40).join('\n')
    : '';
  throw new Error(`The ${what} did not start (log ${log}):\n${tail}`);
}

/** Google's Firestore emulator from the Cloud SDK on a free port, its log in `runDir`. */
async function launchFirestore(
  runDir: string,
  env: NodeJS.ProcessEnv,
): Promise<{ host: string; child: ChildProcess }> {
  const launcher = firestoreLauncher();
  if (!launcher) throw new Error(missingEmulators(env) ?? 'no Firestore emulator');
  const port = await freePort();
  const log = path.join(runDir, 'firestore.log');
  const child = startGroup(launcher, ['--host', HOST, '--port', String(port)], {
    cwd: runDir,
    env,
    log,
  });
  const host = `${HOST}:${port}`;
  try {
    await waitFor(
      'Firestore emulator',
      child,
      log,
      async () => (await fetch(`http://${host}/`)).ok,
      60_000,
    );
  } catch (err) {
    await stopGroup(child);
    throw err;
  }
  return { host, child };
}

/**
 * A Firestore emulator alone (for the deploy's rules check): the one FIRESTORE_EMULATOR_HOST
 * names, else one started here and stopped by `stop`.
 */
export async function firestoreEmulator(
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ host: string; stop(): Promise<void> }> {
  if (env.FIRESTORE_EMULATOR_HOST)
    return { host: env.FIRESTORE_EMULATOR_HOST, stop: async () => {} };
  const runDir = path.join(CLOUD, '.emulators', `rules-${process.pid}-${Date.now()}`);
  fs.mkdirSync(runDir, { recursive: true });
  try {
    const { host, child } = await launchFirestore(runDir, env);
    return {
      host,
      stop: async () => {
        await stopGroup(child);
        fs.rmSync(runDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    fs.rmSync(runDir, { recursive: true, force: true });
    throw err;
  }
}

/** The functions bundle and its settings, in a folder the Functions emulator watches. */
async function writeFunctionsSource(dir: string): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  await build({ ...bundleOptions(), outfile: path.join(dir, 'index.js') });
  const manifest = {
    name: 'velmark-functions',
    private: true,
    main: 'index.js',
    // The emulator runs the functions on this Node.js; the deploy names its own runtime.
    engines: { node: process.versions.node.split('.')[0] },
    dependencies: runtimeDependencies(),
  };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const lines = (o: Record<string, string>) =>
    Object.entries(o)
      .map(([k, v]) => `${k}=${v}\n`)
      .join('');
  fs.writeFileSync(path.join(dir, '.env'), lines(EMULATOR_FUNCTION_SETTINGS));
  fs.writeFileSync(path.join(dir, '.secret.local'), lines(EMULATOR_SECRETS));
}

/**
 * Starts what the cloud tests need, once for the whole run: Google's Firestore emulator (from the
 * Cloud SDK, on Java 17) unless FIRESTORE_EMULATOR_HOST names one already running, and the
 * Firebase CLI's Auth, Functions and Hosting emulators (Node only), the functions reading that
 * Firestore and Hosting handing its rewritten paths to them.
 * Every port is picked free at start; nothing is downloaded (the CLI's update and message checks
 * are off, and no emulator it would fetch a jar for is started).
 */
export async function startEmulators(
  env: NodeJS.ProcessEnv = process.env,
): Promise<RunningEmulators> {
  const runDir = path.join(CLOUD, '.emulators', `run-${process.pid}-${Date.now()}`);
  fs.mkdirSync(runDir, { recursive: true });
  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(children.map(stopGroup));
    fs.rmSync(runDir, { recursive: true, force: true });
  };
  try {
    let firestore = env.FIRESTORE_EMULATOR_HOST ?? '';
    const firestoreStarted = (async () => {
      if (firestore) return;
      const started = await launchFirestore(runDir, env);
      children.push(started.child);
      firestore = started.host;
    })();

    const [auth, functions, hosting, hub, logging] = await Promise.all([
      freePort(),
      freePort(),
      freePort(),
      freePort(),
      freePort(),
    ]);
    await writeFunctionsSource(path.join(runDir, 'functions'));
    writeHostingFiles(path.join(runDir, 'hosting'));
    const config = {
      functions: [{ source: 'functions', codebase: 'default' }],
      // The repository's Hosting settings (its rewrites), serving the files made for this run.
      hosting: { ...hostingConfig(), public: 'hosting' },
      emulators: {
        auth: { host: HOST, port: auth },
        functions: { host: HOST, port: functions },
        hosting: { host: HOST, port: hosting },
        hub: { host: HOST, port: hub },
        logging: { host: HOST, port: logging },
        ui: { enabled: false },
      },
    };
    fs.writeFileSync(path.join(runDir, 'firebase.json'), JSON.stringify(config, null, 2));
    await firestoreStarted;

    const log = path.join(runDir, 'firebase.log');
    const cli = require.resolve('firebase-tools/lib/bin/firebase.js');
    const child = startGroup(
      process.execPath,
      [
        cli,
        'emulators:start',
        '--only',
        'auth,functions,hosting',
        '--project',
        EMULATOR_PROJECT,
        '--config',
        'firebase.json',
      ],
      {
        cwd: runDir,
        // CI=true keeps the CLI from asking the internet for its messages and updates.
        env: {
          ...env,
          FIRESTORE_EMULATOR_HOST: firestore,
          CI: 'true',
          NO_UPDATE_NOTIFIER: '1',
          METADATA_SERVER_DETECTION: 'none',
        },
        log,
      },
    );
    children.push(child);
    await waitFor(
      'Auth, Functions and Hosting emulators',
      child,
      log,
      async () => {
        const text = fs.readFileSync(log, 'utf8');
        if (text.includes('Failed to load function definition')) return 'failed';
        return (
          text.includes('Loaded functions definitions') && text.includes('All emulators ready')
        );
      },
      90_000,
    );
    const hosts: EmulatorHosts = {
      projectId: EMULATOR_PROJECT,
      firestore,
      auth: `${HOST}:${auth}`,
      functions: `${HOST}:${functions}`,
      hosting: `${HOST}:${hosting}`,
    };
    return { hosts, stop };
  } catch (err) {
    await stop();
    throw err;
  }
}
