/*
 * Mounts the whole app root on a test backend and checks which place it shows: no connection,
 * loading, sign-in or home. Markers stand in for the home navigator and the sign-in stack; while
 * rendering they leave the auth context on globalThis, where the tests pick it up to register or
 * to read the user. Connectivity and the update check are handed in as fakes, so a test can cut
 * the connection or hold a startup run halfway. Each test gets a fresh harness, and mounting comes
 * after any account or sign-in that the start should find.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ConnectivitySource } from '../src/core/device/connectivity';
import type { AuthContextValue } from '../src/core/auth';
import { appScreens } from '../src/appScreens';
import { AppRoot } from '../src/core/startup/AppRoot';
import { FALLBACK_COLORS } from '../src/core/theme';
import { selectThemeColors } from '../src/store/selectors';
import { rootScreens } from '../src/stacks/Root/rootScreens';
import { startTestBackend } from '@velmark/server/testing';
import { APP_ID, PASSWORD, createMember, itLocally, startHarness, type Harness } from './helpers';

// The root choice is under test, not the screens behind it: the home navigator and the sign-in
// stack are replaced by markers (the home marker shows the loaded lodge).
jest.mock('../src/navigation/HomeNavigator', () => {
  // The modules are required inside the factory because Jest lifts the mock above the imports,
  // where the imported names cannot be used yet.
  const { Text, View } = require('react-native');
  const { useAppSelector } = require('../src/store/hooks');
  return {
    HomeNavigator: () => {
      (globalThis as { __auth?: unknown }).__auth = require('../src/core/auth').useAuth();
      // Until a lodge is loaded the marker shows an empty text, so a test that looks for the
      // lodge's name at once also proves that home did not open too early.
      const lodge = useAppSelector(
        (s: { user: { client: { displayName?: string } | null } }) => s.user.client?.displayName,
      );
      return (
        <View testID="home-placeholder">
          <Text>{lodge ?? ''}</Text>
        </View>
      );
    },
  };
});
jest.mock('../src/stacks/Auth/AuthStack', () => {
  const { View } = require('react-native');
  return {
    AuthStack: () => {
      (globalThis as { __auth?: unknown }).__auth = require('../src/core/auth').useAuth();
      // The colour is put into an accessibility prop only so that a test can read what the theme
      // provider hands to the screens below it.
      const primary = require('../src/core/theme').useThemeColors().primary;
      return <View testID="auth-placeholder" accessibilityHint={primary} />;
    },
  };
});

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  // This array belongs to a module shared by the tests of this file, so it is emptied in place to
  // keep one test's entries out of the next.
  rootScreens.length = 0;
  await h.close();
});

/**
 * Holds a single subscriber, the latest one. Null stands for a connection state that is not known
 * yet.
 */
function fakeConnectivity(initial: boolean | null) {
  let cb: ((c: boolean | null) => void) | undefined;
  const source: ConnectivitySource = {
    subscribe: (next) => {
      cb = next;
      // Answers during the subscription itself, so the first state is there without waiting for a
      // change.
      next(initial);
      // Once unsubscribed, a later set does nothing, because there is no callback left to call.
      return () => (cb = undefined);
    },
  };
  return { source, set: (c: boolean | null) => act(async () => cb?.(c)) };
}

// The auth context as the markers last saw it.
const authNow = () => (globalThis as { __auth?: AuthContextValue }).__auth;

const noUpdate = async () => undefined;

/**
 * Takes the harness as a parameter so that a restarted one can be mounted too, and returns the
 * connection so the test can switch it later.
 */
async function mount(
  harness: Harness,
  connected: boolean | null = true,
  checkInAppUpdate: () => Promise<void> = noUpdate,
) {
  const net = fakeConnectivity(connected);
  await render(
    <AppRoot
      services={harness.services}
      store={harness.store}
      screens={appScreens}
      connectivity={net.source}
      checkInAppUpdate={checkInAppUpdate}
    />,
  );
  return net;
}

/** An update check whose first call waits until released; later calls answer at once. */
function slowFirstUpdateCheck() {
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when this line
  // is done.
  const first = new Promise<void>((resolve) => (release = resolve));
  let calls = 0;
  // The count is compared before it goes up: the first call sees 0 and gets the held promise, the
  // second sees 1 and is answered at once.
  const check = () => (calls++ === 0 ? first : Promise.resolve());
  return { check, calls: () => calls, release: () => act(async () => release()) };
}

it('offline shows "No Connection" at once; back online the root follows its ready flag', async () => {
  const net = await mount(h, false);
  expect(screen.getByText('No Connection')).toBeTruthy();
  expect(
    screen.getByText('No internet connection found. Check your connection or try again.'),
  ).toBeTruthy();
  await net.set(true);
  await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
});

it('a visitor gets the sign-in stack; a running user load shows the loading screen', async () => {
  // An unknown connection is not treated as offline: the visitor still reaches the sign-in stack.
  await mount(h, null);
  await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
  await act(async () => void h.store.dispatch({ type: 'user/startLoading' }));
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  // A failed load must also end the loading screen; the root goes back to sign-in and the message
  // stays in the store.
  await act(async () => void h.store.dispatch({ type: 'user/hasError', payload: 'No user found' }));
  expect(screen.getByTestId('auth-placeholder')).toBeTruthy();
  expect(h.store.getState().user.error).toBe('No user found');
  expect(h.store.getState().application.application).toMatchObject({
    theme: { colors: { primaryColor: '#101010' } },
  });
});

it('a signed-out run that ends after the signed-in run leaves the member on home', async () => {
  await createMember(h.backend, 'pat@example.org', 'L1');
  const update = slowFirstUpdateCheck();
  await mount(h, true, update.check);
  // The run started at mount (signed out) waits in its update check …
  await waitFor(() => expect(update.calls()).toBe(1));
  await act(() => h.services.auth.signIn('pat@example.org', PASSWORD));
  // … while the signed-in run finishes and opens home.
  await waitFor(() => expect(screen.getByTestId('home-placeholder')).toBeTruthy());
  await update.release();
  // Gives the released run time to finish. Checked right away, home would still be there even if
  // the late run were about to replace it.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByTestId('home-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
});

it("the application's colours apply as soon as its record is read, before the run ends", async () => {
  const update = slowFirstUpdateCheck();
  await mount(h, true, update.check);
  await waitFor(() => expect(update.calls()).toBe(1));
  // If the fallback had the same colour, the next check would pass without the record ever being
  // read.
  expect(FALLBACK_COLORS.primary).not.toBe('#101010');
  await waitFor(() => expect(selectThemeColors(h.store.getState()).primary).toBe('#101010'));
  // The update check is still held, so the run cannot have ended although the colour is already in
  // the store.
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await update.release();
  await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
  // The screens below the root get the same colours from the provider.
  expect(screen.getByTestId('auth-placeholder').props.accessibilityHint).toBe('#101010');
});

itLocally('a remembered sign-in goes to home after a restart, with the lodge loaded', async () => {
  await createMember(h.backend, 'pat@example.org', 'L1', { roles: ['admin'] });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  // The second harness stands for the app started again; nobody signs in on it, so home can come
  // only from the remembered session.
  const second = h.restart();
  await mount(second);
  await waitFor(() => expect(screen.getByTestId('home-placeholder')).toBeTruthy());
  expect(screen.getByText('Harbor - Toledo')).toBeTruthy();
  await waitFor(() =>
    expect(authNow()?.userRoles).toEqual({ root: false, admin: true, client_admin: false }),
  );
});

it('a new member lands on home with their lodge, profile and membership, without a restart', async () => {
  await mount(h);
  await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
  await act(() =>
    authNow()!.register(
      'new@example.org',
      PASSWORD,
      'New Member',
      { label: 'Harbor - Toledo', value: 'L1' },
      '(555) 123-4567',
    ),
  );
  await waitFor(() => expect(screen.getByTestId('home-placeholder')).toBeTruthy());
  // Home never shows before the new member's lodge is there.
  expect(screen.getByText('Harbor - Toledo')).toBeTruthy();
  // These checks run without waiting, because home must not open before the store has the lodge
  // and the membership.
  expect(h.store.getState().user).toMatchObject({ activeClient: 'L1', grandLodge: { root: true } });
  const uid = authNow()!.user.id!;
  expect(h.store.getState().user.clientUser).toMatchObject({
    id: `L1_${uid}`,
    clientName: 'Harbor - Toledo',
    rewards: 0,
  });
  // The active lodge is stored under the app's id, so the record can hold a separate choice for
  // each app.
  expect(h.backend.admin.get(`users/${uid}`)).toMatchObject({
    activeClient: { [APP_ID]: 'L1' },
    emailVerified: false,
  });
  expect(h.backend.admin.get(`userNotifications/${uid}`)).toEqual({ opened: [], dismissed: [] });
  await waitFor(() =>
    expect(authNow()!.user).toMatchObject({
      displayName: 'New Member',
      phoneNumber: '(555) 123-4567',
    }),
  );
});

it('registration with an e-mail in use shows the error toast and writes nothing', async () => {
  await createMember(h.backend, 'taken@example.org', 'L1');
  await mount(h);
  await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
  await act(() =>
    authNow()!.register('taken@example.org', PASSWORD, 'X', { label: 'L', value: 'L2' }, ''),
  );
  await waitFor(() => expect(screen.getByTestId('toast')).toBeTruthy());
  expect(h.backend.admin.get('userNotifications/anything')).toBeNull();
  expect(authNow()!.isAuthenticated).toBe(false);
});

itLocally(
  'a backend out of reach says "Reconnecting…" above the member\'s place, until it answers again',
  async () => {
    await createMember(h.backend, 'pat@example.org', 'L1');
    await h.services.auth.signIn('pat@example.org', PASSWORD);
    const net = await mount(h);
    await waitFor(() => expect(screen.getByTestId('home-placeholder')).toBeTruthy());
    // Read before the backend closes, so that its replacement can listen on the same port and the
    // app finds it at the address it already uses.
    const port = Number(new URL(h.backend.url).port);
    await act(() => h.backend.close());
    await waitFor(() => expect(screen.getByText('Reconnecting…')).toBeTruthy(), { timeout: 3000 });
    // The place stays under it.
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    // A lost internet connection has its own cover, and the band gives way to it.
    await net.set(false);
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    await net.set(true);
    // The backend is still away, so the band has to come back when only the internet connection
    // returns.
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    const again = await startTestBackend({ settings: { port } });
    // The second backend is not part of the harness, so it is closed here even when a check fails.
    try {
      await waitFor(() => expect(screen.queryByText('Reconnecting…')).toBeNull(), {
        timeout: 5000,
      });
      // This backend does not know the session: the member is back at the sign-in stack.
      await waitFor(() => expect(screen.getByTestId('auth-placeholder')).toBeTruthy());
      await act(() => new Promise((r) => setTimeout(r, 100)));
    } finally {
      // The services go first, so the client is not left trying to reach a backend that has just
      // closed.
      h.services.dispose();
      await again.close();
    }
  },
);
