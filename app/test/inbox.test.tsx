/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { PASSWORD, ROOT, createMember, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

/**
 * Starting the whole app and moving between screens can outlast the testing library's default wait
 * of one second.
 */
const LONG = { timeout: 10000 };
// The account is made half a second into a whole second: the cut-off is that whole second.
const CREATED = Math.floor(Date.now() / 1000) * 1000 - 86_400_000 + 500;
/**
 * With an account made at 12:00:00.500 the cut-off is 12:00:00.000: a notification at .000 is
 * hidden and one at .001 is listed. CREATED lies about a day back, so notifications a few hours
 * after it are still in the past.
 */
const CUT_OFF = CREATED - 500;
/**
 * Splits milliseconds into the stored timestamp shape: 1500 becomes 1 second and 500,000,000
 * nanoseconds.
 */
const at = (ms: number) => ({
  __type: 'timestamp',
  seconds: Math.floor(ms / 1000),
  nanoseconds: (ms % 1000) * 1e6,
});

let h: Harness;
let uid: string;
/**
 * An object, because the backend gets a function that reads `now` at each call; later assignments
 * move its clock.
 */
const clock = { now: CREATED };

/**
 * The document is called `doc-<id>` while its `id` field is the bare id, so rows or marks keyed by
 * the document name would not match the expectations. `extra` comes last and can replace the
 * status.
 */
function note(id: string, clientId: string, performAt: number, extra: object = {}) {
  h.backend.admin.set(`notifications/doc-${id}`, {
    id,
    clientId,
    status: 'complete',
    performAt: at(performAt),
    title: `Title ${id}`,
    message: `Text ${id}`,
    ...extra,
  });
}

beforeEach(async () => {
  clock.now = CREATED;
  h = await startHarness({ now: () => clock.now });
  uid = await createMember(h.backend, 'pat@example.org', 'L1');
  // The account was made with the clock at CREATED, which fixes its creation time. The clock moves
  // to the present before the sign-in, so the session is new although the account is a day old.
  clock.now = Date.now();
  // Memberships in the order lodge, national, state: the sections still come national first.
  for (const [clientId, clientName] of [
    ['L1', 'Harbor - Toledo'],
    [ROOT, 'Velmark International'],
    ['SA1', 'Ohio State Association'],
  ])
    h.backend.admin.set(`clientUsers/${clientId}_${uid}`, {
      userId: uid,
      clientId,
      clientName,
      rewards: 0,
      totalPointsEarned: 0,
    });
  const hour = 3_600_000;
  note('lodge-new', 'L1', CREATED + 3 * hour);
  note('lodge-old', 'L1', CREATED + 1 * hour);
  note('lodge-edge', 'L1', CUT_OFF + 1); // before the creation itself, after its whole second
  note('lodge-cutoff', 'L1', CUT_OFF);
  note('lodge-before', 'L1', CREATED - 10 * hour);
  // Falls within the time range and differs from the listed ones by its status alone.
  note('lodge-sending', 'L1', CREATED + 2 * hour, { status: 'processing' });
  note('lodge-dismissed', 'L1', CREATED + 2 * hour);
  note('state', 'SA1', CREATED + 2 * hour);
  note('national', ROOT, CREATED + 2 * hour);
  // The member has no membership with L2, so this one must not be listed.
  note('other-lodge', 'L2', CREATED + 2 * hour);
  h.backend.admin.set(`userNotifications/${uid}`, {
    opened: ['lodge-old'],
    dismissed: ['lodge-dismissed'],
  });
  // Signing in comes last, so the app starts on a session whose memberships, notifications and
  // marks are all stored.
  await h.services.auth.signIn('pat@example.org', PASSWORD);
});
afterEach(() => h.close());

/**
 * The header menu shows that start-up is over; only then can the drawer be opened, through the
 * navigation ref. It ends by waiting for the list, so it does not suit a test that expects an
 * empty inbox.
 */
async function openInbox() {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await fireEvent.press(await screen.findByTestId('drawer-notifications', {}, LONG));
  await screen.findByTestId('notifications-list', {}, LONG);
}

/**
 * `notification-open-` is 18 characters long, so `notification-open-lodge-new` gives `lodge-new`.
 * queryAll returns an empty array when no row is left.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notification-open-/).map((n) => n.props.testID.slice(18));
const sectionOrder = () =>
  screen.queryAllByTestId(/^notifications-section-/).map((n) => n.props.children);
/**
 * Reads the backend and not the screen, to check what was really stored.
 */
const marks = () => h.backend.admin.get(`userNotifications/${uid}`);

test('lists complete, undismissed notifications after the cut-off, national first, newest first', async () => {
  await openInbox();
  expect(sectionOrder()).toEqual([
    'Velmark International',
    'Ohio State Association',
    'Harbor - Toledo',
  ]);
  // Sections outrank time: `state` at two hours stands above `lodge-new` at three. Within the
  // lodge, times of three hours, one hour and just before the creation give the order.
  expect(shownIds()).toEqual(['national', 'state', 'lodge-new', 'lodge-old', 'lodge-edge']);
  // Opened: dimmed, no dot; unopened: the dot.
  const old = screen.getByTestId('notification-lodge-old');
  expect(old).toHaveStyle({ opacity: 0.6 });
  expect(screen.queryByTestId('notification-dot-lodge-old')).toBeNull();
  expect(screen.getByTestId('notification-dot-lodge-new')).toBeTruthy();
  expect(
    within(screen.getByTestId('notification-lodge-new')).getByText('Text lodge-new'),
  ).toBeTruthy();
});

test('opening marks the notification once and shows its details; the mark survives a reopening', async () => {
  await openInbox();
  // The second round opens a notification that is already marked; its id must still be stored
  // once.
  for (let i = 0; i < 2; i++) {
    await fireEvent.press(screen.getByTestId('notification-open-lodge-new'));
    expect(await screen.findByText('Text lodge-new', {}, LONG)).toBeTruthy();
    await fireEvent.press(screen.getByText('Close '));
    await screen.findByTestId('notifications-list', {}, LONG);
  }
  expect(marks()?.opened).toEqual(['lodge-old', 'lodge-new']);
  await waitFor(() => expect(screen.queryByTestId('notification-dot-lodge-new')).toBeNull());
});

test('dismissing removes the row, an emptied section header and, at the end, shows the empty state', async () => {
  await openInbox();
  await fireEvent.press(screen.getByTestId('notification-dismiss-national'));
  // The national section held a single row, so its header has to go with it.
  await waitFor(() =>
    expect(sectionOrder()).toEqual(['Ohio State Association', 'Harbor - Toledo']),
  );
  expect(marks()?.dismissed).toEqual(['lodge-dismissed', 'national']);
  for (const id of ['state', 'lodge-new', 'lodge-old', 'lodge-edge']) {
    await fireEvent.press(screen.getByTestId(`notification-dismiss-${id}`));
    // Each row must be gone before the next press, so every dismissal starts from a settled list.
    await waitFor(() => expect(shownIds()).not.toContain(id));
  }
  expect(await screen.findByText('No notifications right now!')).toBeTruthy();
  expect(screen.getByText('You are all caught up, great job!')).toBeTruthy();
});

test('dismissing in the second of two lodges of one name removes its own row', async () => {
  // Lodge numbers repeat across states: another "Harbor - Toledo", in another state.
  h.backend.admin.set('clients/L9', { id: 'L9', displayName: 'Harbor - Toledo', isActive: true });
  h.backend.admin.set(`clientUsers/L9_${uid}`, {
    userId: uid,
    clientId: 'L9',
    clientName: 'Harbor - Toledo',
    rewards: 0,
    totalPointsEarned: 0,
  });
  note('twin', 'L9', CREATED + 4 * 3_600_000);
  await openInbox();
  // `twin` is the newest of all at four hours yet comes last: the two lodges keep separate
  // sections and are not merged by name.
  expect(shownIds()).toEqual(['national', 'state', 'lodge-new', 'lodge-old', 'lodge-edge', 'twin']);
  await fireEvent.press(screen.getByTestId('notification-dismiss-twin'));
  await waitFor(() => expect(shownIds()).not.toContain('twin'));
  // One Harbor header remains, because the twin's section lost its only row.
  expect(sectionOrder()).toEqual([
    'Velmark International',
    'Ohio State Association',
    'Harbor - Toledo',
  ]);
  expect(shownIds()).toEqual(['national', 'state', 'lodge-new', 'lodge-old', 'lodge-edge']);
  expect(marks()?.dismissed).toEqual(['lodge-dismissed', 'twin']);
});

test.each<[string, Record<string, unknown> | null, { opened: string[]; dismissed: string[] }]>([
  ['missing', null, { opened: [], dismissed: [] }],
  ['without opened', { dismissed: ['state'] }, { opened: [], dismissed: ['state'] }],
])('a marks record %s is made whole when the inbox loads', async (_name, record, repaired) => {
  // A null record means no document at all, so the one made by beforeEach is deleted.
  if (record) h.backend.admin.set(`userNotifications/${uid}`, record);
  else h.backend.admin.delete(`userNotifications/${uid}`);
  await openInbox();
  expect(marks()).toEqual(repaired);
  // The repair must keep what was dismissed: `state` shows in the first case and stays hidden in
  // the second.
  expect(shownIds().includes('state')).toBe(!repaired.dismissed.includes('state'));
});

test('a member without memberships sees the empty state', async () => {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // After the start-up, which makes the three memberships it finds missing.
  for (const clientId of ['L1', ROOT, 'SA1'])
    h.backend.admin.delete(`clientUsers/${clientId}_${uid}`);
  // The inbox is opened only after the memberships are gone. The notifications are still stored,
  // so the empty state comes from the missing memberships.
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await fireEvent.press(await screen.findByTestId('drawer-notifications', {}, LONG));
  expect(await screen.findByTestId('notifications-empty', {}, LONG)).toBeTruthy();
});
