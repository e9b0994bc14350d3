/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showAlert } from '../src/core/alert';
import { navigationRef } from '../src/core/startup/AppRoot';
import { createMember, PASSWORD, ROOT, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

// Jest lifts this call above the imports, so the app's own modules load the fake dialog too. No
// dialog appears on screen: a test reads the buttons from the recorded calls and runs onPress
// itself.
jest.mock('../src/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * Set by administrator() in each test and closed after it, so a test that skips administrator()
 * would close the previous harness a second time or fail on undefined.
 */
let h: Harness;
afterEach(() => h.close());

/**
 * Testing Library gives up after one second by default, too short for steps that wait on sign-in,
 * rendering and the backend together.
 */
const LONG = { timeout: 10000 };

async function administrator(): Promise<void> {
  h = await startHarness();
  // Merged, so that other fields of the client's document stay. This zone is what later turns a
  // typed 19:30 into a UTC instant.
  h.backend.admin.set('clients/L1', { timezone: 'America/New_York' }, { merge: true });
  h.backend.admin.set('clients/L1/components/list', { linkedCalendars: ['lodge', 'community'] });
  await createMember(h.backend, 'sec@example.org', 'L1', {
    roles: ['client_admin'],
    adminOf: ['L1'],
  });
  // The member must exist before this sign-in, and the sign-in comes before the render, so the app
  // starts with a session.
  await h.services.auth.signIn('sec@example.org', PASSWORD);
  await renderApp(h);
  // A header menu on screen means the navigator is mounted; navigating through the ref before that
  // would have nothing to act on.
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // The event id 'new' opens the blank form. The cast loosens navigate's typed route names so that
  // a plain string and object are accepted.
  await act(async () =>
    (navigationRef.navigate as (n: string, p?: object) => void)('ManageEvent', {
      clientId: 'L1',
      eventId: 'new',
    }),
  );
  await screen.findByLabelText('Title', {}, LONG);
}

/**
 * Finds the input by its label at the time of the call, so the label's slot number must match the
 * slots then on the form.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads through the signed-in administrator's own services, unlike the h.backend.admin reads
 * elsewhere, which go to the store directly.
 */
const events = () => h.services.documents.query({ collection: 'clients/L1/events' });

test('the form says what is wrong next to each field and sends nothing until it is right', async () => {
  await administrator();
  // Spaces alone count as no title: the save below asks for one.
  await type('Title', '   ');
  await type('Start time', '25:00');
  await press('event-add-slot');
  // Labels count slots from 1 and test IDs from 0, so 'Slot 1 to' is the input inside slot-0-to.
  await type('Slot 1 from', '19:00');
  await type('Slot 1 to', '18:00');
  await type('Slot 1 places', '0');
  await press('event-save');
  await screen.findByText('Give the event a title.');
  // Collects the non-blank texts inside a field, drops the first, which is its label, and joins
  // what is left. An empty string therefore means that the field shows no complaint.
  const said = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByText(/\S/)
      .map((n) => n.props.children as string)
      .slice(1)
      .join(' | ');
  // One save reports all four faults together, each in its own field, rather than stopping at the
  // first.
  expect(['event-title', 'event-startTime', 'slot-0-to', 'slot-0-capacity'].map(said)).toEqual([
    'Give the event a title.',
    'Enter a time like 19:30.',
    'A slot ends after it starts.',
    'A slot takes at least 1 member.',
  ]);
  // Mended, the one fault left is the slot's order.
  await type('Title', 'Installation');
  await type('Start time', '19:00');
  await type('Slot 1 places', '2');
  await press('event-save');
  // Waits for the old message to clear before the other fields are read once; without the wait
  // they could still show the result of the first save.
  await waitFor(() => expect(said('event-startTime')).toBe(''));
  expect([said('event-title'), said('slot-0-to')]).toEqual(['', 'A slot ends after it starts.']);
  // Neither of the two refused saves wrote an event.
  expect(await events()).toEqual([]);

  // A slot removed by mistake comes back, as typed, from the toast.
  await press('slot-0-remove');
  expect(screen.queryByTestId('slot-0')).toBeNull();
  await fireEvent.press(await screen.findByText('Undo'));
  // The slot returns with its faulty end time still in it: undo restores what was typed, not a
  // corrected or default slot.
  expect(screen.getByLabelText('Slot 1 to').props.value).toBe('18:00');
});

test('an administrator creates an event with two slots in the lodge zone, sees a sign-up arrive and frees it', async () => {
  await administrator();
  await type('Title', 'Officer Installation');
  await type('Place', 'Lodge hall');
  await type('Start date', '2030-07-04');
  await type('Start time', '19:30');
  await type('End date', '2030-07-04');
  // 21:00 in New York in July is 01:00 UTC on the next day, which is why the stored end below
  // falls on 5 July.
  await type('End time', '21:00');
  await press('event-calendar-community'); // out of the second calendar
  await press('event-add-slot');
  await type('Slot 1 name', 'Greeters');
  // No 'from' is typed for this slot; the stored 19:30 shows that a first slot begins at the
  // event's start time.
  await type('Slot 1 to', '20:00');
  await type('Slot 1 places', '2');
  // Added after slot 1 has its end time, because the new slot takes its start from there: slot 2
  // is stored from 20:00 with nothing typed. Its places are left alone as well and come to one.
  await press('event-add-slot');
  await type('Slot 2 to', '20:30');
  await press('event-save');
  await screen.findByTestId('event-sign-ups', {}, LONG);

  // After the save the route's eventId is the stored event's id in place of 'new', and the paths
  // below are built from it.
  const route = navigationRef.getCurrentRoute() as { params?: { eventId: string } } | undefined;
  const id = route!.params!;
  const path = `clients/L1/events/${id.eventId}`;
  const stored = h.backend.admin.get(path)!;
  expect(stored).toMatchObject({
    title: 'Officer Installation',
    location: 'Lodge hall',
    timeZone: 'America/New_York',
    allDay: false,
    calendars: ['lodge'],
    // 19:30 on 4 July in New York is 23:30 UTC.
    start: { seconds: Date.UTC(2030, 6, 4, 23, 30) / 1000 },
    end: { seconds: Date.UTC(2030, 6, 5, 1) / 1000 },
  });
  // Slots are stored flat, one entry per place: two Greeters places give two equal entries at
  // indexes 0 and 1, and the unnamed slot follows at index 2 without a name.
  expect(stored.breakoutSessions).toEqual([
    { name: 'Greeters', from: '19:30', to: '20:00', scheduled: false, user: null },
    { name: 'Greeters', from: '19:30', to: '20:00', scheduled: false, user: null },
    { from: '20:00', to: '20:30', scheduled: false, user: null },
  ]);

  // A member on another device signs up for the second Greeters place.
  const member = h.device();
  await createMember(h.backend, 'ann@example.org', 'L1', { displayName: 'Ann Lee' });
  await member.auth.signIn('ann@example.org', PASSWORD);
  // The slot number is an index into that flat list of places, so 1 is the second Greeters entry.
  // The same index appears in the sign-up-1-free button.
  await member.functions.call('events-signUp', { clientId: 'L1', eventId: id.eventId, slot: 1 });
  await screen.findByText('Ann Lee', {}, LONG);
  // The line is rendered from several pieces, so children is an array and has to be joined before
  // it is compared.
  expect(screen.getByTestId('event-sign-ups-count').props.children.join('')).toBe(
    '1 of 3 places taken',
  );

  // Pressing this only raises the question; the place is freed when the dialog's own button runs
  // below.
  await press('sign-up-1-free');
  // Takes the latest call, because the mock may still hold dialogs raised earlier.
  const [, , buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  await act(async () => buttons!.find((b) => b.text === 'Free place')!.onPress!());
  await waitFor(() => expect(screen.queryByText('Ann Lee')).toBeNull(), LONG);
  // Freeing a place empties its user and keeps the entry, so three places remain open to others.
  const places = h.backend.admin.get(`clients/${ROOT}/events/${id.eventId}`)!.breakoutSessions as {
    user: string | null;
  }[];
  expect(places.map((p) => p.user)).toEqual([null, null, null]);
});

test('an edit keeps the member who holds a place, under the slot new name; cancelling removes the event and its sign-ups', async () => {
  await administrator();
  const held = {
    name: 'Door',
    from: '18:00',
    to: '18:30',
    scheduled: true,
    user: 'Ann',
    userId: 'ann',
  };
  const free = { name: 'Door', from: '18:00', to: '18:30', scheduled: false, user: null };
  // This copy shows both places free while the other copy has the first one held, so Ann's name
  // can reach the form only from the other copy. The start, 23:00 UTC in January, is 18:00 in New
  // York. The link is set here to prove that a save keeps it.
  h.backend.admin.set('clients/L1/events/e1', {
    id: 'e1',
    title: 'Supper',
    start: { __type: 'timestamp', seconds: Date.UTC(2030, 0, 10, 23) / 1000, nanoseconds: 0 },
    end: { __type: 'timestamp', seconds: Date.UTC(2030, 0, 11, 1) / 1000, nanoseconds: 0 },
    link: 'https://example.org/supper',
    breakoutSessions: [free, free],
  });
  // Ann's sign-up is kept on the national body's copy.
  h.backend.admin.set(`clients/${ROOT}/events/e1`, { breakoutSessions: [held, free] });
  await act(async () =>
    (navigationRef.navigate as (n: string, p?: object) => void)('ManageEvent', {
      clientId: 'L1',
      eventId: 'e1',
    }),
  );
  await screen.findByText('Ann', {}, LONG);
  expect(screen.getByLabelText('Start time').props.value).toBe('18:00');

  // The two equal Door entries form one slot of two places. Zero is refused here just as it is for
  // a new event.
  await type('Slot 1 places', '0');
  await press('event-save');
  await screen.findByText('A slot takes at least 1 member.');
  // Going from two places to one must drop the free entry and keep the held one, whichever
  // position they are in.
  await type('Slot 1 places', '1');
  await type('Slot 1 name', 'Front door');
  await press('event-save');
  await waitFor(
    () =>
      expect(h.backend.admin.get(`clients/${ROOT}/events/e1`)?.breakoutSessions).toEqual([
        { ...held, name: 'Front door' },
      ]),
    LONG,
  );
  // The lodge's copy now carries Ann's place as well, and its link is unchanged by the edit.
  expect(h.backend.admin.get('clients/L1/events/e1')).toMatchObject({
    link: 'https://example.org/supper',
    breakoutSessions: [{ ...held, name: 'Front door' }],
  });

  await press('event-cancel');
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
  // The count in the question is of held places: one slot with one member gives 1 sign-up.
  expect([title, message]).toEqual([
    'Cancel this event?',
    'Members no longer see it, and its 1 sign-up is dropped. This cannot be undone.',
  ]);
  await act(async () => buttons!.find((b) => b.text === 'Cancel event')!.onPress!());
  await waitFor(() => expect(h.backend.admin.get('clients/L1/events/e1')).toBeNull(), LONG);
  // Read once, without waiting, so this copy has to be gone by the time the lodge's copy is.
  expect(h.backend.admin.get(`clients/${ROOT}/events/e1`)).toBeNull();
});
