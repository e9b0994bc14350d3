import { screen } from '@testing-library/react-native';
import { timestampFromMillis } from '@velmark/protocol';
import { EventCalendar } from './EventCalendar';
import {
  recordingNavigation,
  settle,
  startContent,
  type ContentHarness,
} from '../../../test/contentHarness';

// Run once per phone zone (scripts/test-zones.js). 02:00 UTC on Feb 1 is 21:00 on Jan 31 in New
// York and 18:00 in Los Angeles, but already Feb 1 in Tokyo: the calendar's today is the
// phone's own date.
const NOW = Date.parse('2024-02-01T02:00:00Z');
const PHONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
const LOCAL_TODAY = new Intl.DateTimeFormat('en-CA', { timeZone: PHONE }).format(NOW);
const at = (iso: string) => timestampFromMillis(Date.parse(iso));

let h: ContentHarness;
beforeEach(() => {
  // Only the clock is the phone's: timers, frames and sockets run as they do.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(async () => {
  jest.useRealTimers();
  await h?.close();
});

test(`the calendar opens on the phone's date, ${LOCAL_TODAY} in ${PHONE}, with its agenda`, async () => {
  h = await startContent();
  const event = (id: string, iso: string) =>
    h.backend.admin.set(`clients/L1/events/${id}`, {
      id,
      title: id,
      start: at(iso),
      end: at(iso),
      timeZone: 'America/New_York',
    });
  event('jan-31', '2024-01-31T17:00:00-05:00');
  event('feb-1', '2024-02-01T12:00:00-05:00');
  const other = LOCAL_TODAY === '2024-01-31' ? 'feb-1' : 'jan-31';
  const today = LOCAL_TODAY === '2024-01-31' ? 'jan-31' : 'feb-1';

  await h.show(
    <EventCalendar
      navigation={recordingNavigation()}
      route={{ name: 'events' }}
      isGrandLodge={false}
      isStateAssociation={false}
    />,
  );
  await settle(() => expect(screen.getByTestId(`agenda-event-${today}`)).toBeTruthy());
  expect(screen.queryByTestId(`agenda-event-${other}`)).toBeNull();
  // The month in view is the phone's, and its date alone is drawn selected.
  const month = LOCAL_TODAY === '2024-01-31' ? 'January 2024' : 'February 2024';
  expect(screen.getByText(month)).toBeTruthy();
  const label = (date: string) =>
    screen.queryByTestId(`month-calendar.day_${date}`)?.props.accessibilityLabel ?? '';
  expect(label(LOCAL_TODAY)).toMatch(/selected/);
  expect(label(LOCAL_TODAY === '2024-01-31' ? '2024-02-01' : '2024-01-31')).not.toMatch(/selected/);
});
