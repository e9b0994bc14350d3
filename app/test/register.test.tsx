/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_ID, createMember, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

/**
 * Starts with nobody signed in, unlike the signed-in harness; the tests rely on the sign-in screen
 * coming first.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
  // The search lists only records marked as lodges.
  for (const id of ['L1', 'L2', 'L3'])
    h.backend.admin.update(`clients/${id}`, { isStateAssociation: false });
});
afterEach(async () => {
  await h.close();
});

const LONG = { timeout: 10000 };

/**
 * Goes through the sign-in screen as a member would, and returns only once the form is showing, so
 * callers can fill it at once.
 */
async function openRegister() {
  await renderApp(h);
  await screen.findByTestId('sign-in-screen', {}, LONG);
  await fireEvent.press(screen.getByTestId('go-register'));
  await screen.findByTestId('register-screen', {}, LONG);
}

/**
 * `query` is what gets typed and `id` the lodge whose hit is pressed: 'harbor' with 'L1' presses
 * `search-hit-L1`. The last wait matters because the callers' next queries look for fields on the
 * form.
 */
async function pickLodge(query: string, id: string) {
  await fireEvent.press(screen.getByTestId('lodge-chooser'));
  await screen.findByTestId('lodge-search-screen', {}, LONG);
  await fireEvent.changeText(screen.getByTestId('search-input'), query);
  await fireEvent.press(await screen.findByTestId(`search-hit-${id}`, {}, LONG));
  await screen.findByTestId('register-screen', {}, LONG);
}

// The drawn field is hidden from readers under the chooser's button, which carries its name.
const lodgeText = () =>
  screen.getByPlaceholderText('Select a lodge', { includeHiddenElements: true }).props.value;

/**
 * Each key is the end of a field's test id, so `{ phone: '512555' }` types into `register-phone`.
 * Fields left out keep what they hold, which lets a test fill the form in two steps around a lodge
 * choice.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`register-${name}`), value);
  }
}

test('a new member picks a lodge, registers and lands signed in with a formatted phone', async () => {
  await openRegister();
  await pickLodge('harbor', 'L1');
  await fill({ fullName: 'Jordan Newman' });
  // A second choice replaces only the lodge; the typed name stays.
  await pickLodge('summit', 'L2');
  expect(lodgeText()).toBe('Summit - Denver');
  expect(screen.getByTestId('register-fullName').props.value).toBe('Jordan Newman');

  await fill({
    email: 'jordan@example.org',
    phone: '5125550199',
    password: 'lodge-night-42',
    confirmPassword: 'lodge-night-42',
  });
  await fireEvent.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(screen.getByTestId('header-menu')).toBeTruthy(), LONG);

  // The header menu has appeared by now, so a member is signed in and the non-null assertion
  // holds.
  const uid = h.services.auth.currentUser()!.uid;
  const profile = (await h.services.documents.get(`users/${uid}`)).data;
  // Ten bare digits were typed, 5125550199, and the stored number is (512) 555-0199. The active
  // lodge is the second choice, L2, kept under this app's id.
  expect(profile).toMatchObject({
    displayName: 'Jordan Newman',
    phoneNumber: '(512) 555-0199',
    activeClient: { [APP_ID]: 'L2' },
  });
  // The membership's id joins lodge and account, so the record is looked up under L2, and its name
  // is the label of the picked lodge.
  expect((await h.services.documents.get(`clientUsers/L2_${uid}`)).data).toMatchObject({
    clientName: 'Summit - Denver',
    rewards: 0,
  });
});

test('rule messages block the submission, including a short phone number', async () => {
  await openRegister();
  await fill({ fullName: 'n'.repeat(51), phone: '512555', password: 'a', confirmPassword: 'b' });
  await fireEvent.press(screen.getByTestId('register-submit'));
  for (const message of [
    'Your lodge is required',
    'Name exceeds maximum length',
    'Email is required',
    'Phone number must have 10 digits',
    'Passwords must match',
  ]) {
    expect(await screen.findByText(message)).toBeTruthy();
  }
  expect(h.services.auth.currentUser()).toBeNull();
  // The confirmation is compared again when the password it confirms changes.
  await fill({ password: 'b' });
  await waitFor(() => expect(screen.queryByText('Passwords must match')).toBeNull());
});

test('an address already in use ends in an error toast and keeps the form', async () => {
  // Creates the account on the backend only; this device stays signed out, which the last
  // assertion depends on.
  await createMember(h.backend, 'taken@example.org', 'L1');
  await openRegister();
  await pickLodge('harbor', 'L1');
  await fill({
    fullName: 'Second Person',
    email: 'taken@example.org',
    phone: '5125550199',
    password: 'lodge-night-42',
    confirmPassword: 'lodge-night-42',
  });
  await fireEvent.press(screen.getByTestId('register-submit'));
  expect(
    await screen.findByText('The email address is already in use by another account.', {}, LONG),
  ).toBeTruthy();
  // The typed name must survive the failure, so that the member can correct the address without
  // starting over.
  expect(screen.getByTestId('register-fullName').props.value).toBe('Second Person');
  expect(h.services.auth.currentUser()).toBeNull();
});
