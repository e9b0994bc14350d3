import WebSocket from 'ws';
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import { rememberedHierarchy } from '../src/core/startup/rememberedHierarchy';
import { withEarlyReads } from '../src/core/startup/withEarlyReads';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { Services } from '../src/core/backend/types';
import { APP_CONFIG } from '../src/core/config';
import { setLogSink } from '../src/core/log/log';
import { makeStore } from '../src/store/makeStore';
import { memoryStorage } from './memoryStorage';
import { replyInAct } from './inAct';

// The server's test entry is loaded untyped: its sources are checked under the server's own
// settings, not the app's (which differ in Node environment types).
export interface TestBackend {
  url: string;
  wsUrl: string;
  admin: {
    get(path: string): Record<string, unknown> | null;
    set(path: string, data: Record<string, unknown>, options?: { merge?: boolean }): void;
    update(path: string, data: Record<string, unknown>): void;
    delete(path: string): void;
    createUser(u: { email: string; password: string; uid?: string }): Promise<{ uid: string }>;
    screenViews(): { screenName: string; screenClass: string; uid: string | null }[];
    topicsOf(token: string): Record<string, number>;
  };
  close(): Promise<void>;
}
const { startTestBackend, setLogSink: setServerLogSink } = require('@velmark/server/testing') as {
  startTestBackend(options?: { seed?: boolean; now?: () => number }): Promise<TestBackend>;
  setLogSink(sink: () => void): void;
};
// The backend runs in the test's process: its log lines would be printed among the test results.
setServerLogSink(() => undefined);

/**
 * The backend these tests run on: the local backend, or the Firebase emulators with the demo
 * seed (`jest.firebase.config.js` runs the tests that prove the adapters there a second time).
 */
export const ON_FIREBASE = process.env.VELMARK_TEST_BACKEND === 'firebase';
/**
 * A test of what only the local backend has (its clock, its device tokens, its wire, its file
 * store), or of a session kept in the device's storage (the Firebase SDK keeps it in memory
 * under Node).
 */
export const itLocally = ON_FIREBASE ? it.skip : it;
/** Whether the tests' devices receive push messages: on Firebase they are browsers, which do not. */
export const PUSH_REACHES_DEVICE = !ON_FIREBASE;
/**
 * The key the backend functions sign and check lodges' check-in codes with: the local backend's
 * default, or the emulators' secret (`EMULATOR_SECRETS` in cloud/src/emulators/startEmulators.ts).
 */
export const CHECK_IN_CODE_KEY = ON_FIREBASE ? 'emulator-checkin-key' : 'velmark-demo-checkin-key';

export const APP_ID = APP_CONFIG.APP_ID;
export const ROOT = APP_CONFIG.ROOT_CLIENT;
export const PASSWORD = 'correct-horse-7';

export const THEMES = {
  app: { colors: { primaryColor: '#101010', secondaryColor: '#202020' } },
  lodge: { colors: { primaryColor: '#0A3D62', secondaryColor: '#F6B93B' } },
  other: { colors: { primaryColor: '#6A0572', secondaryColor: '#AB83A1' } },
};

/** A small organisation: the national body, one state association, a lodge under it, one without. */
export function seedOrganisation(backend: TestBackend) {
  const { admin } = backend;
  admin.set(`applications/${APP_ID}`, { theme: THEMES.app });
  admin.set(`clients/${ROOT}`, { id: ROOT, displayName: 'Velmark International', root: true });
  admin.set('clients/SA1', {
    id: 'SA1',
    displayName: 'Ohio State Association',
    isStateAssociation: true,
  });
  admin.set('clients/L1', {
    id: 'L1',
    displayName: 'Harbor - Toledo',
    stateAssociationId: 'SA1',
    isActive: true,
    theme: THEMES.lodge,
  });
  admin.set('clients/L2', {
    id: 'L2',
    displayName: 'Summit - Denver',
    stateAssociationId: '',
    isActive: true,
    theme: THEMES.other,
  });
  admin.set('clients/L3', { id: 'L3', displayName: 'Prairie - Omaha', isActive: true });
}

export async function createMember(
  backend: TestBackend,
  email: string,
  lodge: string | null,
  extra: Record<string, unknown> = {},
) {
  const { uid } = await backend.admin.createUser({ email, password: PASSWORD });
  backend.admin.set(`users/${uid}`, {
    uid,
    email,
    displayName: 'Pat Member',
    ...(lodge ? { activeClient: { [APP_ID]: lodge, otherApp: 'L3' } } : {}),
    ...extra,
  });
  return uid;
}

export interface Harness {
  backend: TestBackend;
  services: Services;
  store: ReturnType<typeof makeStore>;
  storage: ReturnType<typeof memoryStorage>;
  /** A second device/app start on the same backend (same storage = remembered session). */
  restart(): Harness;
  /** Another device on the same backend, with storage of its own (nobody signed in). */
  device(): Services;
  close(): Promise<void>;
}

/**
 * The backend's messages come from the network, outside any act() scope, as frames and list
 * timers do (jest.setup.js): what a message changes synchronously (listener snapshots, the
 * connection state) is delivered inside act() when a test renders.
 */
const ActWebSocket = function ActWebSocket(url: string) {
  const socket = new WebSocket(url);
  let handler: ((ev: { data: unknown }) => void) | null = null;
  Object.defineProperty(socket, 'onmessage', {
    get: () => handler,
    set: (next: typeof handler) => {
      handler = next;
      socket.removeAllListeners('message');
      if (next) socket.on('message', (data) => replyInAct(() => next({ data: String(data) })));
    },
  });
  // The link standing and falling are network events too.
  for (const event of ['open', 'close'] as const) {
    let on: ((ev: unknown) => void) | null = null;
    Object.defineProperty(socket, `on${event}`, {
      get: () => on,
      set: (next: typeof on) => {
        on = next;
        socket.removeAllListeners(event);
        if (next) socket.on(event, () => replyInAct(() => next({})));
      },
    });
  }
  return socket;
} as unknown as WebSocketConstructor;

export interface HarnessOptions {
  /**
   * The backend's clock in milliseconds (sign-ins grow old as a test moves it). Local backend
   * only: the emulators keep the machine's time.
   */
  now?: () => number;
  /** The fetch the services use (uploads need one that keeps a blob's type). */
  fetchImpl?: typeof fetch;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  if (ON_FIREBASE) {
    const { startFirebaseHarness } =
      require('./firebase/firebaseHarness') as typeof import('./firebase/firebaseHarness');
    return startFirebaseHarness(options, seedOrganisation);
  }
  const backend = await startTestBackend({ now: options.now });
  seedOrganisation(backend);
  const opened: Services[] = [];
  const make = (storage: ReturnType<typeof memoryStorage>): Harness => {
    // Composed as the app composes them.
    const services = withEarlyReads(
      createLocalServices({
        url: backend.url,
        storage,
        WebSocketImpl: ActWebSocket,
        fetchImpl: options.fetchImpl,
      }),
      rememberedHierarchy(storage),
    );
    opened.push(services);
    return {
      backend,
      services,
      store: makeStore({ services }),
      storage,
      restart: () => make(storage),
      device: () => {
        const other = createLocalServices({
          url: backend.url,
          storage: memoryStorage(),
          WebSocketImpl: ActWebSocket,
        });
        opened.push(other);
        return other;
      },
      close,
    };
  };
  const close = async () => {
    opened.forEach((s) => s.dispose());
    await backend.close();
  };
  return make(memoryStorage());
}

/** This device's push topics as the backend functions answer them for its token. */
export async function deviceTopics(services: Services): Promise<string[]> {
  const notificationToken = await services.messaging.getToken();
  const answer = await services.functions.call('callable-userSubscribedTopics', {
    notificationToken,
  });
  return Object.keys(answer.rel.topics).sort();
}

/** Reads what the app logs (the log module's lines, at every level) until `restore`. */
export function captureLog() {
  const lines: string[] = [];
  const restore = setLogSink(({ message, details }) => {
    lines.push(
      [message, ...details]
        .map((a) =>
          a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a),
        )
        .join(' '),
    );
  });
  return { lines, restore };
}

/** A fresh backend with a member of `lodge` signed in: most screen tests start here. */
export async function signedInHarness(email = 'pat@example.org', lodge = 'L1'): Promise<Harness> {
  const h = await startHarness();
  await createMember(h.backend, email, lodge);
  await h.services.auth.signIn(email, PASSWORD);
  return h;
}
