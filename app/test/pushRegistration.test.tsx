/** @jest-environment node */
import WebSocket from 'ws';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { PushMessage } from '@velmark/protocol';
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { PermissionStatus, Services } from '../src/core/backend/types';
import type { SystemNotifications } from '../src/core/device/systemNotifications/types';
import { registerPushToken } from '../src/store/notifications/registerPushToken';
import { memoryStorage } from './memoryStorage';
import { PASSWORD, captureLog, createMember, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

const LONG = { timeout: 10000 };
/**
 * Rebuilt for each test, since `permission` overwrites methods on its messaging service.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/** The device's permission dialog: the current status and the member's answer, counted. */
function permission(services: Services, current: PermissionStatus, answer: PermissionStatus) {
  // An object rather than a number: the caller keeps the reference and reads the count after the
  // dispatch, when a returned number would still be 0.
  const asked = { count: 0 };
  services.messaging.permissionStatus = async () => current;
  services.messaging.requestPermission = async () => {
    asked.count += 1;
    return answer;
  };
  return asked;
}

// The columns are the current status, the answer to a prompt, the number of prompts expected, and
// whether the token ends up stored. The first row answers 'denied' on purpose: if a granted status
// still led to a prompt, the count would be 1 and the token would not be stored.
it.each([
  ['already granted: not asked again', 'granted', 'denied', 0, true],
  ['provisional: asked again, a provisional answer counts', 'provisional', 'provisional', 1, true],
  ['not yet asked, then granted', 'undetermined', 'granted', 1, true],
  ['refused', 'undetermined', 'denied', 1, false],
] as const)('permission %s', async (_name, current, answer, asks, stored) => {
  // Starting from a token that differs from the device's own makes both outcomes visible: success
  // must replace 'older', and a refusal must leave it in place.
  const uid = await createMember(h.backend, 'pat@example.org', 'L1', {
    notificationToken: 'older',
  });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  const asked = permission(h.services, current, answer);
  const log = captureLog();
  const result = await h.store.dispatch(registerPushToken(uid));
  // Restored before the assertions, so a failing one does not leave the log captured for later
  // tests.
  log.restore();
  expect(asked.count).toBe(asks);
  expect(result.ok).toBe(stored);
  const token = h.backend.admin.get(`users/${uid}`)?.notificationToken;
  expect(token).toBe(stored ? await h.services.messaging.getToken() : 'older');
  if (!stored) expect(log.lines).toContain('Permission required for notifications');
});

it('a profile that does not exist yet is not created, only logged', async () => {
  // Creates the account alone, without a `users` record, so sign-in works while the profile the
  // token belongs in is absent.
  const { uid } = await h.backend.admin.createUser({
    email: 'new@example.org',
    password: PASSWORD,
  });
  await h.services.auth.signIn('new@example.org', PASSWORD);
  const result = await h.store.dispatch(registerPushToken(uid));
  expect(result).toMatchObject({ ok: false, kind: 'not-found' });
  // Guards against a write that would create the record as a side effect and leave a profile
  // holding nothing but a token.
  expect(h.backend.admin.get(`users/${uid}`)).toBeNull();
});

it("the home screens store this device's token for each member who signs in on it", async () => {
  const first = await createMember(h.backend, 'a@example.org', 'L1');
  const second = await createMember(h.backend, 'b@example.org', 'L2');
  await h.services.auth.signIn('a@example.org', PASSWORD);
  await renderApp(h);
  const token = await h.services.messaging.getToken();
  // Nothing here dispatches the registration; the mounted home screens have to do it, so the test
  // polls the backend until the write arrives.
  await waitFor(
    () => expect(h.backend.admin.get(`users/${first}`)?.notificationToken).toBe(token),
    LONG,
  );
  await act(() => h.services.auth.signOut());
  await screen.findByTestId('sign-in-screen', {}, LONG);
  // Signs in through the service while the app stays mounted, so a registration that ran only once
  // per app start would miss the second member. `void` drops the result, leaving act a callback
  // that resolves to nothing.
  await act(async () => void (await h.services.auth.signIn('b@example.org', PASSWORD)));
  await waitFor(
    () => expect(h.backend.admin.get(`users/${second}`)?.notificationToken).toBe(token),
    LONG,
  );
});

describe('delivery in a browser', () => {
  // `hidden` is passed as an object so that a test can flip it after the services are built. Each
  // shown entry keeps its `open` callback, and calling that stands in for a click.
  function fakeSystem(hidden: { value: boolean }) {
    const shown: { title: string; body: string; open: () => void }[] = [];
    const system: SystemNotifications = {
      permission: () => 'granted',
      requestPermission: async () => 'granted',
      inBackground: () => hidden.value,
      show: (n, open) => void shown.push({ ...n, open }),
    };
    return { system, shown };
  }

  it('shows a message as a system notification only while hidden; its click opens it like a tap', async () => {
    await createMember(h.backend, 'pat@example.org', 'L1');
    const hidden = { value: false };
    const { system, shown } = fakeSystem(hidden);
    // A separate set of services on the harness's backend, because the system notifications are
    // handed in at creation. The harness does not know of it, so the `finally` below disposes it
    // even when an assertion fails.
    const services = createLocalServices({
      url: h.backend.url,
      storage: memoryStorage(),
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
      systemNotifications: system,
    });
    try {
      await services.auth.signIn('pat@example.org', PASSWORD);
      await services.messaging.subscribeToTopic('L1');
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      services.messaging.onMessage((m) => foreground.push(m));
      services.messaging.onNotificationOpenedApp((m) => opened.push(m));
      // The cast spells out the method's signature itself, so the compiler will not notice if the
      // backend's differs.
      const send = (title: string) =>
        (h.backend.admin as unknown as { sendToTopic(t: string, n: object): void }).sendToTopic(
          'L1',
          {
            title,
            body: 'Text',
          },
        );

      send('In sight');
      await waitFor(() =>
        expect(foreground.map((m) => m.notification?.title)).toEqual(['In sight']),
      );
      expect(shown).toEqual([]);

      hidden.value = true;
      send('Out of sight');
      await waitFor(() => expect(shown.map((n) => n.title)).toEqual(['Out of sight']));
      // Still one: the hidden message went to the system notification and not to the foreground
      // listeners as well. Showing it also does not count as opening it.
      expect(foreground).toHaveLength(1);
      expect(opened).toEqual([]);
      shown[0].open();
      // Checked without waiting, so the click must reach the opened-app listeners synchronously.
      expect(opened.map((m) => m.notification)).toEqual([{ title: 'Out of sight', body: 'Text' }]);
    } finally {
      services.dispose();
    }
  });
});
