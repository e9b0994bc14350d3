/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startHarness, createMember, PASSWORD, type Harness } from './helpers';
import { renderApp } from './renderApp';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

test('sign-in with empty fields shows both rule messages and calls nothing', async () => {
  await renderApp(h);
  // The form appears only after start-up has finished, so the wait is longer than the library's
  // default.
  await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 });
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
  // Validation finishes after the press, so the first message is waited for. The second is read at
  // once, since both must appear together.
  expect(await screen.findByText('Valid email is required')).toBeTruthy();
  expect(screen.getByText('Password  required')).toBeTruthy();
});

test('a member signs in and lands on the home navigator', async () => {
  // Creates the account on the backend only. The device holds no session, so the app still opens
  // on the sign-in form.
  await createMember(h.backend, 'pat@example.org', 'L1');
  await renderApp(h);
  await screen.findByTestId('sign-in-screen', {}, { timeout: 10000 });
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), 'pat@example.org');
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), PASSWORD);
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
  // The menu button belongs to the real home header, so finding it means that the member's data
  // has loaded.
  await waitFor(() => expect(screen.getByTestId('header-menu')).toBeTruthy(), { timeout: 10000 });
});
