/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { showAlert } from '../src/core/alert';
import { navigationRef } from '../src/core/startup/AppRoot';
import { zonedFields } from '../src/utils/zonedClock';
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

// The system's dialog is a device's own: the test answers it by its buttons' words.
jest.mock('../src/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Each test fills this through signedInAs, and the hook below closes it before the next one
 * starts.
 */
let h: Harness;
afterEach(() => h.close());

const LONG = { timeout: 10000 };
/**
 * One day in milliseconds, the unit Date.now() counts in.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The profile passed in decides whether the same L1 member signs in as a lodge's administrator or
 * a national one. It resolves once the drawer is open, which shows that the signed-in app has
 * rendered.
 */
async function signedInAs(profile: Record<string, unknown>) {
  h = await startHarness();
  h.backend.admin.set('clients/L1', { timezone: 'America/New_York' }, { merge: true });
  await createMember(h.backend, 'sec@example.org', 'L1', profile);
  await h.services.auth.signIn('sec@example.org', PASSWORD);
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByTestId('drawer-logout', {}, LONG);
}

/**
 * Wrapped in act so that the state changes a navigation causes are applied before the caller goes
 * on.
 */
const openAddress = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

/** Presses the button of the last dialog shown. */
async function answerAlert(title: string, button: string) {
  const calls = jest.mocked(showAlert).mock.calls;
  const last = calls[calls.length - 1];
  // Checking the title first makes a wrong or missing dialog fail here. A button that is not found
  // is skipped silently by the optional calls, and shows up as a timeout in the caller's next
  // wait.
  expect(last[0]).toBe(title);
  await act(async () => last[2]?.find((b) => b.text === button)?.onPress?.());
}

test('an administrator schedules a notification on the lodge’s clock, cancels it, and sends one now', async () => {
  await signedInAs({ roles: ['client_admin'], adminOf: ['L1'] });
  await openAddress('ManageNotifications', { clientId: 'L1' });
  // The form is kept and searched with within(), so that its labels are not mixed up with the same
  // words elsewhere on the screen. It is used again after the cancellation, so it must stay
  // mounted.
  const compose = await screen.findByTestId('manage-notification-compose', {}, LONG);
  await screen.findByText('Nothing is scheduled.', {}, LONG);

  // Nothing to send yet: the rules say so next to their fields.
  await fireEvent.press(screen.getByTestId('manage-notification-submit'));
  await screen.findByText('Write a title.');
  screen.getByText('Write a message.');
  // Holds because no dialog has been raised yet in this run: the unfilled form is stopped before
  // any question is asked.
  expect(showAlert).not.toHaveBeenCalled();

  await fireEvent.changeText(within(compose).getByLabelText('Title'), 'Supper');
  await fireEvent.changeText(within(compose).getByLabelText('Message'), 'Doors at six.');
  await fireEvent.press(screen.getByTestId('manage-notification-when-later'));
  // Two days ahead at 6:30 PM in New York, whatever the machine's zone.
  const day = zonedFields(Date.now() + 2 * DAY, 'America/New_York').date;
  // Two days of margin keep 6:30 PM in the future at whatever hour the test runs.
  await fireEvent.changeText(within(compose).getByLabelText('Date'), day);
  await fireEvent.changeText(within(compose).getByLabelText('Time'), '6:30 PM');
  await fireEvent.press(screen.getByTestId('manage-notification-submit'));

  // Rows, the form and the buttons share one prefix. The pattern takes a row by its id of exactly
  // 20 word characters; the lookahead shuts out the form and the cancel buttons.
  const row = await screen.findByTestId(/^manage-notification-(?!compose|cancel)\w{20}$/, {}, LONG);
  // What follows the prefix is the document's id, which ties the row on screen to the stored
  // notification.
  const id = String(row.props.testID).slice('manage-notification-'.length);
  const doc = h.backend.admin.get(`notifications/${id}`);
  expect(doc).toMatchObject({ clientId: 'L1', status: 'scheduled', title: 'Supper' });
  const performAt = (doc?.performAt as { seconds: number }).seconds * 1000;
  // Formats the stored instant in New York time, so the check gives the same answer on a machine
  // in another zone and in summer or winter.
  expect(new Date(performAt).toLocaleString('en-US', { timeZone: 'America/New_York' })).toMatch(
    /, 6:30:00 PM$/,
  );
  // The abbreviation is EST or EDT depending on the date the test runs.
  within(row).getByText(/^Scheduled for .* 6:30 PM E[SD]T$/);

  // Cancelling asks first; then it is kept as cancelled and never sent.
  await fireEvent.press(screen.getByTestId(`manage-notification-cancel-${id}`));
  await answerAlert('Cancel this notification?', 'Cancel notification');
  // Cancelling changes the status and leaves the document in place, which is why the row can still
  // be found afterwards.
  await waitFor(
    () => expect(h.backend.admin.get(`notifications/${id}`)?.status).toBe('cancelled'),
    LONG,
  );
  // The cancelled notification no longer counts as scheduled, so the empty message returns while
  // its row stays on the screen with new words.
  await screen.findByText('Nothing is scheduled.', {}, LONG);
  within(screen.getByTestId(`manage-notification-${id}`)).getByText(/^Cancelled, was due /);

  // Now: after the question, it is sent and listed as sent.
  await fireEvent.changeText(within(compose).getByLabelText('Title'), 'Fish fry');
  await fireEvent.changeText(within(compose).getByLabelText('Message'), 'Tonight.');
  await fireEvent.press(screen.getByTestId('manage-notification-when-now'));
  await fireEvent.press(screen.getByTestId('manage-notification-submit'));
  // Sending now asks for confirmation; the scheduled one above was stored without a question.
  await answerAlert('Send now?', 'Send');
  await screen.findByText('Fish fry', {}, LONG);
  // The form is emptied after sending, so a second press would meet the missing title rule instead
  // of sending the message twice.
  expect(within(compose).getByLabelText('Title').props.value).toBe('');
});

test('the national administrators see the activation requests members sent, and search them', async () => {
  await signedInAs({ roles: ['admin'] });
  // A separate device has its own session, so the member can sign in without signing out the
  // administrator on the screen.
  const member = h.device();
  await createMember(h.backend, 'riley@example.org', 'L1');
  await member.auth.signIn('riley@example.org', PASSWORD);
  // The request is sent before the administrator opens the screen, so it is part of what the list
  // first loads.
  await member.functions.call('leads-submit', {
    fullName: 'Riley Quinn',
    email: 'riley@example.org',
    phoneNumber: '8155550123',
    city: 'Rockford, IL, USA',
    lodge: 'Forest City Lodge No. 3',
    message: 'We meet Tuesdays.',
  });
  await openAddress('ManageLeads');
  await screen.findByText('Forest City Lodge No. 3', {}, LONG);
  screen.getByText('“We meet Tuesdays.”');
  // The ten digits sent as 8155550123 are shown grouped as a phone number.
  screen.getByText('Riley Quinn · (815) 555-0123');
  screen.getByLabelText('State on the board: New');
  // The word appears in none of the request's fields, neither the name, the city, the lodge nor
  // the message, so the search leaves nothing.
  await fireEvent.changeText(screen.getByLabelText('Search activation requests'), 'peoria');
  await screen.findByText('No request matches.');
});

// The same address that opens the list for a national administrator shows a refusal here: running
// L1 gives no right to requests.
test('a lodge’s administrator reads that the requests are not theirs to see', async () => {
  await signedInAs({ roles: ['client_admin'], adminOf: ['L1'] });
  await openAddress('ManageLeads');
  await screen.findByTestId('manage-leads-refused', {}, LONG);
});
