/**
 * Where the Firebase emulators of this test run are. `npm test -w cloud` (and `.ci/run`) start
 * them once and hand their addresses to every test process through the environment: the two
 * settings firebase-admin itself reads, and the functions emulator's address and project.
 */
export interface EmulatorHosts {
  /** The project the functions and Auth emulators serve (a `demo-` project never reaches Google). */
  projectId: string;
  /** host:port of the Firestore emulator. */
  firestore: string;
  /** host:port of the Auth emulator. */
  auth: string;
  /** host:port of the Functions emulator. */
  functions: string;
  /** host:port of the Hosting emulator (firebase.json's Hosting, its rewrites to the functions). */
  hosting: string;
}

export const EMULATOR_PROJECT = 'demo-velmark';

export const HOST_SETTINGS = {
  firestore: 'FIRESTORE_EMULATOR_HOST',
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  functions: 'VELMARK_FUNCTIONS_EMULATOR_HOST',
  hosting: 'VELMARK_HOSTING_EMULATOR_HOST',
  projectId: 'VELMARK_EMULATOR_PROJECT',
} as const;

/** Set instead of the hosts when the emulators could not start: the one line saying why. */
export const MISSING_SETTING = 'VELMARK_EMULATORS_MISSING';

/** The running emulators, or null when this run has none. */
export function emulatorHosts(env: NodeJS.ProcessEnv = process.env): EmulatorHosts | null {
  const firestore = env[HOST_SETTINGS.firestore];
  const auth = env[HOST_SETTINGS.auth];
  const functions = env[HOST_SETTINGS.functions];
  const hosting = env[HOST_SETTINGS.hosting];
  if (!firestore || !auth || !functions || !hosting) return null;
  return {
    firestore,
    auth,
    functions,
    hosting,
    projectId: env[HOST_SETTINGS.projectId] || EMULATOR_PROJECT,
  };
}

/** The emulators this test needs, or a reason to skip it (node:test's `skip` option). */
export function needEmulators(env: NodeJS.ProcessEnv = process.env): {
  hosts: EmulatorHosts;
  skip: false | string;
} {
  const hosts = emulatorHosts(env);
  if (hosts) return { hosts, skip: false };
  const none = { projectId: EMULATOR_PROJECT, firestore: '', auth: '', functions: '', hosting: '' };
  return { hosts: none, skip: env[MISSING_SETTING] || 'no Firebase emulators in this run' };
}

export function hostsToEnv(hosts: EmulatorHosts): Record<string, string> {
  return {
    [HOST_SETTINGS.firestore]: hosts.firestore,
    [HOST_SETTINGS.auth]: hosts.auth,
    [HOST_SETTINGS.functions]: hosts.functions,
    [HOST_SETTINGS.hosting]: hosts.hosting,
    [HOST_SETTINGS.projectId]: hosts.projectId,
    // Nothing here may look for the cloud's metadata server (a Google library's first guess).
    METADATA_SERVER_DETECTION: 'none',
  };
}
