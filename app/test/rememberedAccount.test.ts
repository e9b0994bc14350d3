/** @jest-environment node */
import WebSocket from 'ws';
import { waitFor } from '@testing-library/react-native';
import {
  SESSION_KEY,
  SESSION_UID_KEY,
  createLocalServices,
} from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { AuthUser, Services } from '../src/core/backend/types';
import { memoryStorage } from './memoryStorage';

/**
 * The server's testing module is loaded with `require`, which yields no types; this describes just
 * the parts used here, and the compiler does not compare it with the module.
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
/**
 * Collects each set of services so the clean-up can dispose them even when a test fails midway.
 */
const opened: Services[] = [];
/**
 * Calling this twice with one storage acts as a restart of the same device; a new storage is a new
 * device. It reads `backend`, so it works only inside a test.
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
  // `splice(0)` empties the list as it hands the entries over, so no later test disposes them
  // again. The clients go before the backend they are connected to.
  opened.splice(0).forEach((s) => s.dispose());
  await backend.close();
});
/** A device whose member signed in on an earlier start: its storage and the account. */
async function signedInBefore(email: string) {
  // The returned storage holds the session the sign-in left behind, ready for a second `device`
  // call.
  const { uid } = await backend.admin.createUser({ email, password: 'pw-12345678' });
  const storage = memoryStorage();
  await device(storage).auth.signIn(email, 'pw-12345678');
  return { uid, storage };
}

describe('the remembered-account hint', () => {
  test('a device that never signed in remembers nothing', async () => {
    expect(await device(memoryStorage()).auth.rememberedAccount()).toBeNull();
  });

  test('a kept session names its account before the backend has resumed it', async () => {
    const { uid, storage } = await signedInBefore('pat@example.org');

    const restarted = device(storage);
    let reported = false;
    // Subscribed before the hint is asked for, so a report that came first would set the flag and
    // fail the check below. The hint must therefore come from storage, without waiting for the
    // backend.
    const report = firstReport(restarted).then((u) => {
      reported = true;
      return u;
    });
    expect(await restarted.auth.rememberedAccount()).toBe(uid);
    expect(reported).toBe(false);
    expect((await report)?.uid).toBe(uid);
  });

  test('a kept session the backend refuses is only a hint: nobody is signed in, and it is forgotten', async () => {
    // Written by hand, as no sign-in can leave a session the backend does not know.
    const storage = memoryStorage({
      [SESSION_KEY]: 'local-ended-long-ago',
      [SESSION_UID_KEY]: 'someone-long-gone',
    });
    const first = device(storage);
    expect(await first.auth.rememberedAccount()).toBe('someone-long-gone');
    expect(await firstReport(first)).toBeNull();
    expect(first.auth.currentUser()).toBeNull();
    // A further start on the same storage finds no hint, so the refusal also cleared the stored
    // account id.
    expect(await device(storage).auth.rememberedAccount()).toBeNull();
  });

  test('a session kept before its account was noted is noted when the backend resumes it', async () => {
    const { uid, storage } = await signedInBefore('lee@example.org');
    // Leaves the session itself in place and removes only the account id beside it.
    delete storage.data[SESSION_UID_KEY];

    const restarted = device(storage);
    expect(await restarted.auth.rememberedAccount()).toBeNull();
    expect((await firstReport(restarted))?.uid).toBe(uid);
    // The id may be written to storage after the report has gone out, hence the wait.
    await waitFor(() => expect(storage.data[SESSION_UID_KEY]).toBe(uid));
  });
});
