/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { signedInHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

/**
 * Each test gets its own signed-in harness, and the tests replace parts of `h.services` in place,
 * so it must be built anew before the next one.
 */
let h: Harness;
beforeEach(async () => {
  h = await signedInHarness();
});
afterEach(() => h.close());

const LONG = { timeout: 10000 };
/**
 * Navigates through the exported ref instead of a press, so the app must already be mounted;
 * callers wait for the header menu first. The cast drops the ref's own parameter types, so neither
 * the route name nor the params are checked by the compiler.
 */
const open = (params?: object) =>
  act(() =>
    (navigationRef.navigate as (name: string, p?: object) => void)('NotificationDetails', params),
  );

test('details show the title and text; "Close " leads to the inbox', async () => {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await open({ notification: { title: 'Lodge night', body: 'Doors open at seven.' } });
  expect(await screen.findByText('Lodge night')).toBeTruthy();
  expect(screen.getByText('Doors open at seven.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Close '));
  await screen.findByTestId('notifications-screen', {}, LONG);
  expect(screen.queryByTestId('notification-title')).toBeNull();
});

test.each([
  ['without a notification or its id', undefined],
  ['by the id of a notification that is gone', { notificationId: 'n-gone' }],
])('details opened %s say that it is not available', async (_, params) => {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await open(params);
  expect(
    await screen.findByText('This notification is no longer available.', {}, LONG),
  ).toBeTruthy();
  expect(screen.queryByTestId('notification-title')).toBeNull();
});

test('details opened by a notification’s id alone (a browser address) read it', async () => {
  h.backend.admin.set('notifications/n1', {
    id: 'n1',
    clientId: 'L1',
    status: 'complete',
    title: 'Lodge night',
    message: 'Doors open at seven.',
  });
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await open({ notificationId: 'n1' });
  expect(await screen.findByText('Lodge night', {}, LONG)).toBeTruthy();
  expect(screen.getByText('Doors open at seven.')).toBeTruthy();
});

describe('tapped push messages', () => {
  const message = (title: string) => ({
    messageId: 'm1',
    topic: 'L1',
    notification: { title, body: 'See you there.' },
    sentTime: 0,
  });

  test('the message that started the app opens its details and is logged under its title', async () => {
    // The system reports the tap; this machine has no notification tray.
    h.services.messaging.getInitialNotification = async () => message('Pancake breakfast');
    // Rendering comes after the replacement above, because the app asks for the starting message
    // while it starts.
    await renderApp(h);
    expect(await screen.findByText('Pancake breakfast', {}, LONG)).toBeTruthy();
    // The screen view reaches the backend on its own schedule, hence the wait; other screens may
    // be logged too, so the list need only contain this name.
    await waitFor(() =>
      expect(h.backend.admin.screenViews().map((v) => v.screenName)).toContain(
        'Notifications Details - Pancake breakfast',
      ),
    );
  });

  test('a tap that brings the app to the front opens its details', async () => {
    let tapped: ((m: ReturnType<typeof message>) => void) | undefined;
    h.services.messaging.onNotificationOpenedApp = (cb) => {
      tapped = cb;
      return () => (tapped = undefined);
    };
    await renderApp(h);
    // Without this wait the optional call below could run before the app has subscribed and would
    // silently do nothing.
    await waitFor(() => expect(tapped).toBeDefined(), LONG);
    await act(async () => tapped?.(message('Officer election')));
    expect(await screen.findByText('Officer election', {}, LONG)).toBeTruthy();
  });
});
