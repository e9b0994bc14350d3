import { boardClient, type BoardClient, type DocStore, type PushSender } from '@velmark/functions';
import { emulatorHosts } from '../emulators/emulatorHosts';
import { fetchJson, firebaseDeviceTopics } from '../functions/deviceTopics';
import { firestoreDocStore } from '../functions/firestoreDocStore';
import type { AdminMessaging } from '../functions/pushSender';
import { firebasePushSender } from '../functions/pushSender';
import { required, storageBucket, type Deployment } from '../deploy/deployment';

/** What the operator's commands reach of a deployment, through firebase-admin. */
export interface DeploymentTarget {
  deployment: Deployment;
  projectId: string;
  db: DocStore;
  auth: {
    getUser(uid: string): Promise<{ uid: string }>;
    getUserByEmail(email: string): Promise<{ uid: string }>;
  };
  messaging: AdminMessaging;
  pushes: PushSender;
  /** The names of the Storage files under a prefix (none on the emulators: no Storage there). */
  files(prefix: string): Promise<string[]>;
  topicsOf(token: string): Promise<Record<string, number>>;
  /** The work board the leads go to, or why there is none to read. */
  board(): BoardClient | string;
  /** The folder the operator ran the command in (npm runs it inside server/). */
  workingDir: string;
  /** A setting: the environment's, else the env file's (empty when neither sets it). */
  setting(key: string): string;
  /** A secret of the deployment (its secrets file or the environment). */
  secret(key: string): string | undefined;
  now(): number;
  close(): Promise<void>;
}

const DEFAULT_BOARD_URL = 'https://api.monday.com/v2';

/**
 * A deployment's Firebase project (credentials: GOOGLE_APPLICATION_CREDENTIALS or gcloud's
 * application default), or with `emulators` the running emulators' project, where nothing is
 * pushed (no messaging emulator runs here) and no Storage is.
 */
export async function deploymentTarget(
  d: Deployment,
  options: { emulators: boolean; env: NodeJS.ProcessEnv; say(line: string): void },
): Promise<DeploymentTarget> {
  const { applicationDefault, deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const { getAuth } = await import('firebase-admin/auth');
  const hosts = options.emulators ? emulatorHosts(options.env) : null;
  if (options.emulators && !hosts)
    throw new Error(
      'No emulators in this environment: start them with `npm run emulators -w cloud -- serve --write-env <file>` and load that file into the environment.',
    );
  const projectId = hosts ? hosts.projectId : required(d, 'FIREBASE_PROJECT_ID');
  if (hosts) process.env.METADATA_SERVER_DETECTION = 'none';
  const credential = hosts ? undefined : applicationDefault();
  const app = initializeApp(
    hosts ? { projectId } : { credential, projectId, storageBucket: storageBucket(d) },
    `op-${projectId}-${Date.now()}`,
  );
  const db = firestoreDocStore(getFirestore(app));
  const accessToken = async () => (await credential!.getAccessToken()).access_token;
  let messaging: AdminMessaging;
  if (hosts)
    messaging = {
      async send(m) {
        options.say(`(The emulators push nothing: "${m.notification.title}" to topic ${m.topic}.)`);
        return 'emulated';
      },
    };
  else {
    const { getMessaging } = await import('firebase-admin/messaging');
    messaging = getMessaging(app);
  }
  const setting = (key: string) => options.env[key] || d.settings[key] || '';
  return {
    deployment: d,
    projectId,
    db,
    auth: getAuth(app),
    messaging,
    pushes: firebasePushSender(messaging),
    async files(prefix) {
      if (hosts) return [];
      const { getStorage } = await import('firebase-admin/storage');
      const [files] = await getStorage(app).bucket().getFiles({ prefix });
      return files.map((f) => f.name).sort();
    },
    topicsOf(token) {
      if (hosts) throw new Error('The emulators have no push service to ask for a token’s topics.');
      return firebaseDeviceTopics(db, accessToken, fetchJson).topicsOf(token);
    },
    board() {
      const token = d.secret('MONDAY_API_TOKEN');
      if (!setting('MONDAY_BOARD_ID'))
        return `${d.file} names no MONDAY_BOARD_ID: leads go to no board.`;
      if (!token)
        return 'MONDAY_API_TOKEN is not set: put the board token in the deployment’s secrets file or the environment.';
      return boardClient(setting('MONDAY_API_URL') || DEFAULT_BOARD_URL, token);
    },
    workingDir: options.env.INIT_CWD ?? process.cwd(),
    setting,
    secret: d.secret,
    now: Date.now,
    close: () => deleteApp(app),
  };
}
