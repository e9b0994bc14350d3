/*
 * Renders the event detail screen inside a real stack navigator against the harness's backend,
 * presses its buttons, and compares the rendered slots with the stored document. An event reaches
 * the screen as a route parameter, while sign-ups are kept on the national body's copy, so tests
 * that sign up also store the lodge's document first. The device calendar and the alerts are
 * mocked, which lets the last cases choose the calendar's outcome and check the message. Expected
 * changes are awaited with `settle`; where nothing may change, a fixed `pause` gives a wrong write
 * time to show.
 */
import { act } from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { timestampFromMillis } from '@velmark/protocol';
import { EventDetailScreen } from '../src/stacks/Home/EventDetail/EventDetailScreen';
import { calendarFileMessage } from '../src/stacks/Home/EventDetail/calendarOutcomeAlert';
import { addToCalendar } from '../src/core/device/calendar';
import { showAlert } from '../src/core/alert';
import { ROOT, settle, startContent, type ContentHarness } from './contentHarness';

// Jest lifts these mocks above the imports, so the `addToCalendar` and `showAlert` imported here
// are the mock functions the tests configure and inspect.
jest.mock('../src/core/device/calendar', () => ({ addToCalendar: jest.fn() }));
jest.mock('../src/core/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const Stack = createStackNavigator();
/**
 * `scheduled` follows from `user`, so the two cannot disagree. No `userId` is set; tests that need
 * an owner add it by spreading.
 */
const slot = (from: string, to: string, user: string | null = null) => ({
  from,
  to,
  scheduled: user !== null,
  user,
});
/**
 * Waiting inside `act` lets React apply the updates that arrive meanwhile.
 */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const at = (iso: string) => timestampFromMillis(Date.parse(iso));
// The supper's times name New York's zone unless the phone's clock reads the same then.
const EDT = new Date('2024-07-04T23:00:00Z').getTimezoneOffset() === 240 ? '' : 'EDT';
/**
 * An offset of 240 minutes means the phone runs four hours behind UTC, as New York does in July,
 * and the times stand bare: `7:00 PM - 9:00 PM`. On a phone set to UTC the same call gives `7:00
 * PM - 9:00 PM EDT`.
 */
const named = (times: string) => (EDT ? `${times} ${EDT}` : times);

describe('event details', () => {
  let h: ContentHarness;
  beforeEach(async () => {
    h = await startContent();
    jest.mocked(showAlert).mockClear();
  });
  afterEach(() => h.close());

  // Resolves when the detail view is on screen. The event is handed over as given and is not
  // written to the backend here.
  const open = async (event: Record<string, unknown>) => {
    await h.show(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="EventDetailScreen"
            component={EventDetailScreen as never}
            initialParams={{ data: event, clientId: 'L1' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('event-detail');
  };
  // Flattens a slot's row into one string, its texts parted by bars, such as `6:00pm - 7:30pm
  // |Sign Up`. The blank before the bar belongs to the time text itself.
  const slotText = (i: number) =>
    within(screen.getByTestId(`breakout-${i}`))
      .queryAllByText(/\S/)
      .map((n) => String(n.props.children))
      .filter((t) => !/[\uE000-\uF8FF]/.test(t)) // icon glyphs
      .join('|');
  // Reads the slots from the national body's event, where sign-ups are kept. Before the first
  // sign-up that document does not exist, and the result is an empty list.
  const stored = () =>
    (h.backend.admin.get(`clients/${ROOT}/events/e1`)?.breakoutSessions as
      { user: string | null }[] | undefined) ?? [];

  test("a member takes a free slot, holds one at most, cannot touch another's, frees their own", async () => {
    const event = {
      id: 'e1',
      title: 'Supper',
      start: at('2024-07-04T23:00:00Z'),
      end: at('2024-07-05T01:00:00Z'),
      timeZone: 'America/New_York',
      breakoutSessions: [
        slot('18:00', '19:30'),
        slot('19:30', '20:00', 'Sam Ortiz'),
        slot('20:00', '20:30'),
      ],
    };
    h.backend.admin.set('clients/L1/events/e1', event);
    await open(event);
    // 23:00 UTC is 7 PM in New York, and the end, 01:00 UTC on July 5, is 9 PM still on the 4th,
    // so one date covers the event.
    expect(screen.getByTestId('event-detail-date').props.children).toBe('Thursday, Jul 4');
    expect(screen.getByTestId('event-detail-times').props.children).toBe(
      named('7:00 PM - 9:00 PM'),
    );
    expect(slotText(0)).toBe(`${named('6:00pm - 7:30pm')} |Sign Up`);
    expect(slotText(1)).toBe(`${named('7:30pm - 8:00pm')} |Sam Ortiz`);

    await pause(500); // the member's profile (their display name) arrives after the sign-in
    await fireEvent.press(screen.getByTestId('breakout-0-sign-up'));
    // No national copy of the event was stored beforehand; the first sign-up brings it into being
    // with the lodge's slots in it.
    await settle(() => expect(stored()[0]?.user).toBe('Pat Member'));
    expect(slotText(0)).toBe(`${named('6:00pm - 7:30pm')} |Pat Member`);
    // Kept on the national body's event; the lodge's own document is untouched.
    expect(h.backend.admin.get('clients/L1/events/e1')!.breakoutSessions).toEqual(
      event.breakoutSessions,
    );

    await fireEvent.press(screen.getByTestId('breakout-2-sign-up')); // a second slot
    await fireEvent.press(screen.getByTestId('breakout-1-taken')); // someone else's
    // Both presses must leave the slots as they were, and there is no change to wait for, so time
    // is simply allowed to pass before looking.
    await pause(300);
    expect(stored().map((s) => s.user)).toEqual(['Pat Member', 'Sam Ortiz', null]);
    expect(slotText(2)).toBe(`${named('8:00pm - 8:30pm')} |Sign Up`);

    // A sign-up made elsewhere shows at once.
    h.backend.admin.update(`clients/${ROOT}/events/e1`, {
      breakoutSessions: [
        { ...slot('18:00', '19:30', 'Pat Member'), userId: h.uid },
        slot('19:30', '20:00', 'Sam Ortiz'),
        slot('20:00', '20:30', 'Lee Park'),
      ],
    });
    // No press happens in between: the screen follows the stored document while it is open.
    await settle(() => expect(slotText(2)).toBe(`${named('8:00pm - 8:30pm')} |Lee Park`));

    // Pressing one's own taken slot frees it; the slot counts as the member's because the update
    // above gave it their uid.
    await fireEvent.press(screen.getByTestId('breakout-0-taken'));
    await settle(() => expect(stored()[0]?.user).toBeNull());
    expect(slotText(0)).toBe(`${named('6:00pm - 7:30pm')} |Sign Up`);
    // The slot filled from elsewhere survives, so freeing one slot does not write back an older
    // copy of the list.
    expect(stored()[2]?.user).toBe('Lee Park');
  });

  // The event of the first test with its id and slots left open, so the expected time texts stay
  // the same.
  const supper = (id: string, slots: Record<string, unknown>[]) => ({
    id,
    title: 'Supper',
    start: at('2024-07-04T23:00:00Z'),
    end: at('2024-07-05T01:00:00Z'),
    timeZone: 'America/New_York',
    breakoutSessions: slots,
  });
  // Gives one string per visible toast, so an empty list means that nothing was announced.
  const toasts = () =>
    screen.queryAllByTestId('toast').map((t) =>
      within(t)
        .queryAllByText(/\S/)
        .map((n) => String(n.props.children))
        .join(''),
    );

  test('a slot is the member’s by uid: registered with a trailing blank they free it; a namesake’s slot stays theirs', async () => {
    // The trailing blank makes the profile name differ from the name stored in the slot, which is
    // trimmed. Comparing names would then fail to recognise the member's own slot, and would
    // wrongly match the namesake's in other cases.
    h.backend.admin.update(`users/${h.uid}`, { displayName: 'Pat Member ' });
    const namesake = { ...slot('19:30', '20:00', 'Pat Member'), userId: 'another-pat' };
    const event = supper('e1', [slot('18:00', '19:30'), namesake]);
    h.backend.admin.set('clients/L1/events/e1', event);
    await open(event);
    await pause(500); // the member's profile (their display name) arrives after the sign-in

    await fireEvent.press(screen.getByTestId('breakout-0-sign-up'));
    await settle(() =>
      expect(stored()[0]).toMatchObject({ user: 'Pat Member', userId: h.uid, scheduled: true }),
    );
    await fireEvent.press(screen.getByTestId('breakout-1-taken')); // the other Pat's
    await pause(300);
    // The whole slot is compared, so neither the name nor the uid of its holder may change.
    expect(stored()[1]).toEqual(namesake);
    await fireEvent.press(screen.getByTestId('breakout-0-taken'));
    await settle(() => expect(slotText(0)).toBe(`${named('6:00pm - 7:30pm')} |Sign Up`));
    // A freed slot is back to its first form: no user, not scheduled, and no uid left behind.
    expect(stored()[0]).toEqual(slot('18:00', '19:30'));
    expect(slotText(1)).toBe(`${named('7:30pm - 8:00pm')} |Pat Member`);
    // Pressing the namesake's slot does nothing and says nothing; it is not treated as a refused
    // sign-up.
    expect(toasts()).toEqual([]);
  });

  test.each([
    [
      'a slot taken meanwhile',
      'e1',
      'This slot has been taken by another member.',
      `${named('6:00pm - 7:30pm')} |Lee Park`,
    ],
    [
      'an event id the sign-ups refuse',
      'e.1',
      'This event does not take sign-ups.',
      `${named('6:00pm - 7:30pm')} |Sign Up`,
    ],
  ])(
    'a refused sign-up says so and shows the slots as stored: %s',
    async (_, id, message, shown) => {
      const event = supper(id, [slot('18:00', '19:30'), slot('19:30', '20:00')]);
      h.backend.admin.set(`clients/L1/events/${id}`, event);
      // The screen opens while both slots are free, so it still offers the sign-up that is then
      // refused.
      await open(event);
      await pause(500);
      // Taken on another phone after this screen read the event (the lodge's own list stands).
      if (id === 'e1')
        h.backend.admin.update('clients/L1/events/e1', {
          breakoutSessions: [
            { ...slot('18:00', '19:30', 'Lee Park'), userId: 'lee' },
            slot('19:30', '20:00'),
          ],
        });
      await fireEvent.press(screen.getByTestId('breakout-0-sign-up'));
      await settle(() => expect(toasts()).toEqual([message]));
      // After the refusal the row must show what is stored: the other member's name in the first
      // case, a free slot in the second.
      await settle(() => expect(slotText(0)).toBe(shown));
    },
  );

  // In July Los Angeles is seven hours behind UTC, so the event runs from midnight to 23:59 on
  // July 4. Read in UTC it would seem to end on July 5.
  const allDay = {
    id: 'e2',
    title: 'Fair',
    description: 'Games, food and music.',
    start: at('2024-07-04T07:00:00Z'),
    end: at('2024-07-05T06:59:00Z'),
    timeZone: 'America/Los_Angeles',
    allDay: true,
  };

  // Each row pairs what the calendar call does with the exact arguments `showAlert` must get. A
  // failure passes the error's text alone, without a title or buttons.
  test.each([
    ['the entry kept', async () => 'saved' as const, ['Event Added', 'Fair', [{ text: 'OK' }]]],
    [
      'the entry downloaded as a file (the browser)',
      async () => 'downloaded' as const,
      ['Calendar File Downloaded', calendarFileMessage('Fair'), [{ text: 'OK' }]],
    ],
    [
      'the dialog closed',
      async () => 'closed' as const,
      ['Canceled', 'Event not added to Calendar', [{ text: 'OK' }]],
    ],
    [
      'the dialog failing',
      async (): Promise<'saved'> => {
        throw new Error('no calendar');
      },
      ['Error: no calendar'],
    ],
  ])('an all-day event without slots, added to the calendar: %s', async (_, outcome, alert) => {
    // Set before the button is pressed, so the press meets the outcome of this row.
    jest.mocked(addToCalendar).mockImplementation(outcome);
    await open(allDay);
    expect(screen.getByTestId('event-detail-times').props.children).toBe('All Day');
    expect(screen.queryByText('RSVP / Sign Up ')).toBeNull();
    expect(screen.queryByTestId('event-detail-breakouts')).toBeNull();

    await fireEvent.press(screen.getByTestId('event-detail-add-to-calendar'));
    await settle(() => expect(showAlert).toHaveBeenCalledWith(...alert));
    // The instants go along in UTC, while `startDay` and `endDay` are the days in the event's own
    // zone, both July 4. The event has no place of its own, so the location is the lodge's name.
    expect(jest.mocked(addToCalendar).mock.calls[0][0]).toMatchObject({
      title: 'Fair',
      location: 'Harbor - Toledo',
      startDate: '2024-07-04T07:00:00Z',
      endDate: '2024-07-05T06:59:00Z',
      allDay: true,
      startDay: '2024-07-04',
      endDay: '2024-07-04',
      notes: 'Games, food and music.',
    });
    // Adding to the calendar leaves the backend alone: no national copy of the event appears.
    expect(h.backend.admin.get(`clients/${ROOT}/events/e2`)).toBeNull();
    // Clears the recorded calls as well as the outcome, so `calls[0]` in the next row is that
    // row's own call.
    jest.mocked(addToCalendar).mockReset();
  });
});
