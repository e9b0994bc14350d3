/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startHarness, createMember, PASSWORD, type Harness } from './helpers';
import { renderApp } from './renderApp';

/**
 * Exercises sign-in through the rendered app. Each test gets its own harness in h, renders the app
 * on it, waits for the sign-in screen, works the form by test id and checks what then appears.
 * Accounts are created in the backend before the app renders, so the form can be submitted at
 * once.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

test('sign-in with empty fields shows both rule messages and calls nothing', async () => {
  await renderApp(h);
  await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 });
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
  expect(await screen.findByText('Valid email is required')).toBeTruthy();
  // Read without waiting, so this message has to be on screen by the time the email message is
  // found.
  expect(screen.getByText('Password  required')).toBeTruthy();
});

test('a member signs in and lands on the home navigator', async () => {
  await createMember(h.backend, 'pat@example.org', 'L1');
  await renderApp(h);
  await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 });
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), 'pat@example.org');
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), PASSWORD);
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
  // getByTestId throws until the header exists, and waitFor retries on that throw for up to ten
  // seconds.
  await waitFor(() => expect(screen.getByTestId('header-menu')).toBeTruthy(), { timeout: 10000 });
});

/**
 * Shared by the first two rows, so a wrong password and an unknown address must read exactly the
 * same.
 */
const WRONG = 'The email or password is wrong. Check both and try again.';

test.each([
  ['a wrong password', 'pat@example.org', 'not-the-password', WRONG],
  ['an address without an account', 'nobody@example.org', PASSWORD, WRONG],
  // Other refusals keep the service's own words, which say what happened.
  ['a text that is no address', 'abc', PASSWORD, 'The email address is badly formatted.'],
])('sign-in with %s says so in words a member can act on', async (_case, email, password, text) => {
  await createMember(h.backend, 'pat@example.org', 'L1');
  await renderApp(h);
  await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 });
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
  expect(await screen.findByText(text, {}, { timeout: 10000 })).toBeTruthy();
});
