/** @jest-environment node */
import WebSocket from 'ws';
import { SESSION_KEY, createLocalServices } from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { AuthUser, Services } from '../src/core/backend/types';
import { memoryStorage } from './memoryStorage';

/**
 * Just the parts of the test backend that these tests use; the cast on the require below gives the
 * module this shape.
 */
interface TestBackend {
  url: string;
  admin: { createUser(u: { email: string; password: string }): Promise<{ uid: string }> };
  close(): Promise<void>;
}
const { startTestBackend } = require('@velmark/server/testing') as {
  startTestBackend(): Promise<TestBackend>;
};

let backend: TestBackend;
const opened: Services[] = [];
/**
 * The storage stands for the device. Calling this twice with the same storage is an app restart,
 * while a new storage is a device without history.
 */
const device = (storage: ReturnType<typeof memoryStorage>) => {
  const services = createLocalServices({
    url: backend.url,
    storage,
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  });
  opened.push(services);
  return services;
};
/** The auth service's first report. */
const firstReport = (services: Services) =>
  new Promise<AuthUser | null>((resolve) => services.auth.onAuthStateChanged(resolve));

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // `splice(0)` returns all opened services and empties the list in one step, so the next test
  // starts with none. They are disposed before their backend closes.
  opened.splice(0).forEach((s) => s.dispose());
  await backend.close();
});

describe('the remembered-session hint', () => {
  test('a device that never signed in remembers nothing', async () => {
    expect(await device(memoryStorage()).auth.sessionRemembered()).toBe(false);
  });

  test('a kept session is remembered before the backend has resumed it', async () => {
    const { uid } = await backend.admin.createUser({
      email: 'pat@example.org',
      password: 'pw-12345678',
    });
    const storage = memoryStorage();
    await device(storage).auth.signIn('pat@example.org', 'pw-12345678');

    const restarted = device(storage);
    let reported = false;
    // Listening starts before the hint is requested, so an early report would set the flag and
    // fail the check below.
    const report = firstReport(restarted).then((u) => {
      reported = true;
      return u;
    });
    expect(await restarted.auth.sessionRemembered()).toBe(true);
    // The hint was answered while the backend's report was still outstanding, which shows that it
    // comes from the device's storage.
    expect(reported).toBe(false);
    expect((await report)?.uid).toBe(uid);
  });

  test('a kept session the backend refuses is only a hint: nobody is signed in, and it is forgotten', async () => {
    // Storage is seeded directly with a session id that the backend does not know.
    const storage = memoryStorage({ [SESSION_KEY]: 'local-ended-long-ago' });
    const first = device(storage);
    expect(await first.auth.sessionRemembered()).toBe(true);
    expect(await firstReport(first)).toBeNull();
    expect(first.auth.currentUser()).toBeNull();
    // A further start on the same storage finds nothing, because the refusal removed the kept
    // session.
    expect(await device(storage).auth.sessionRemembered()).toBe(false);
  });
});
