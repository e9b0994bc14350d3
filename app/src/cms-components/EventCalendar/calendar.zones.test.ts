/** @jest-environment node */
import { timestampFromMillis } from '@velmark/protocol';
import { monthEvents, type MonthEvent } from '../../store/live/useMonthEvents';
import { monthView, selectDay } from './calendarMarks';
import { startHarness, type Harness } from '../../../test/helpers';

// Run once per phone zone (scripts/test-zones.js): which events a month holds, and on which
// day, follows each event's own zone and never the phone's.
const at = (iso: string) => timestampFromMillis(Date.parse(iso));
/**
 * Two different colours, so an assertion on a dot or a fill shows which of the pair was used.
 */
const COLORS = { primary: '#111111', secondary: '#222222' };

// The zone in the title tells the runs apart in the test report.
describe(`the month of a calendar, on a phone in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  let h: Harness;
  // One backend is filled once for the whole suite; the tests only read from it, so their order
  // does not matter.
  beforeAll(async () => {
    h = await startHarness();
    // `start` is an absolute instant; `timeZone` alone decides which day it counts for.
    const event = (id: string, iso: string, timeZone: string) =>
      h.backend.admin.set(`clients/L1/events/${id}`, { id, title: id, start: at(iso), timeZone });
    event('midnight-first', '2024-07-01T00:00:00Z', 'UTC');
    event('late-new-york', '2024-07-04T23:30:00-04:00', 'America/New_York'); // 03:30Z on the 5th
    event('last-night-honolulu', '2024-07-31T23:00:00-10:00', 'Pacific/Honolulu'); // Aug 1 in UTC
    event('early-kiritimati', '2024-07-01T00:30:00+14:00', 'Pacific/Kiritimati'); // June 30 in UTC
    event('june-in-tokyo', '2024-07-01T08:59:00+09:00', 'Asia/Tokyo'); // June 30 in UTC
    event('august-first-la', '2024-08-01T00:00:00-07:00', 'America/Los_Angeles');
    event('june-last-ny', '2024-06-30T23:59:00-04:00', 'America/New_York');
    // Ids and hours are deliberately out of step: `fourth-0` is at 19:00, `fourth-1` at 09:00 and
    // `fourth-2` at 13:00, so sorting by id would fail the order checks below.
    for (const [i, hh] of ['19', '09', '13'].entries()) {
      event(`fourth-${i}`, `2024-07-04T${hh}:00:00-07:00`, 'America/Los_Angeles');
    }
  });
  afterAll(() => h.close());

  // Opens the month's listener through the store, resolves with the events it delivers and stops
  // listening.
  const month = (m: string) =>
    new Promise<MonthEvent[]>((resolve) => {
      const stop = h.store.dispatch(
        monthEvents('L1', m).open((events) => {
          stop?.();
          resolve(events);
        }),
      );
    });

  test('an event belongs to the month of its own-zone day, at either edge', async () => {
    // The expected order is by instant, not by local clock: `early-kiritimati` is 10:30Z on June
    // 30, `june-in-tokyo` 23:59Z the same day and `midnight-first` 00:00Z on July 1. Likewise
    // `fourth-0` at 02:00Z on the 5th comes before `late-new-york` at 03:30Z.
    const ids = (await month('2024-07')).map((e) => e.id);
    expect(ids).toEqual([
      'early-kiritimati',
      'june-in-tokyo',
      'midnight-first',
      'fourth-1',
      'fourth-2',
      'fourth-0',
      'late-new-york',
      'last-night-honolulu',
    ]);
    // In UTC this event is at 03:59 on July 1, but New York still has June 30.
    expect((await month('2024-06')).map((e) => e.id)).toEqual(['june-last-ny']);
    // This starts at 07:00Z on August 1, two hours before `last-night-honolulu`, which still
    // belongs to July: the instants alone cannot split the months.
    expect((await month('2024-08')).map((e) => e.id)).toEqual(['august-first-la']);
  });

  test('days, dots and the selection', async () => {
    // Today is passed in as a fixed date, so the marks do not depend on the clock of the machine.
    const view = monthView(await month('2024-07'), '2024-07-04', COLORS);
    expect(view.eventsByDay['2024-07-04'].map((e) => e.id)).toEqual([
      'fourth-1',
      'fourth-2',
      'fourth-0',
      'late-new-york',
    ]);
    expect(view.eventsByDay['2024-07-01'].map((e) => e.id)).toEqual([
      'early-kiritimati',
      'june-in-tokyo',
      'midnight-first',
    ]);
    expect(view.eventsByDay['2024-07-31'].map((e) => e.id)).toEqual(['last-night-honolulu']);
    // Today's dot is the primary colour and today starts selected; other days the secondary.
    expect(view.dayMarks['2024-07-04']).toEqual({ marked: true, dotColor: '#111111' });
    // The selected day is filled with the primary colour because it is today, and its dot turns
    // white to show on that fill.
    expect(view.shownMarks['2024-07-04']).toEqual({
      marked: true,
      selected: true,
      selectedColor: '#111111',
      dotColor: '#FFFFFF',
    });
    expect(view.shownMarks['2024-07-01']).toEqual({ marked: true, dotColor: '#222222' });
    // Touching an empty day selects it alone: today's selection goes, its dot stays.
    const shown = selectDay(view.dayMarks, '2024-07-10', '2024-07-04', COLORS);
    // The 10th has no events, yet selecting it gives it a mark with a white dot; its fill is the
    // secondary colour because it is not today.
    expect(shown['2024-07-10']).toEqual({
      marked: true,
      selected: true,
      dotColor: '#FFFFFF',
      selectedColor: '#222222',
    });
    // Built from `dayMarks`, which hold no selection, so the earlier one leaves no trace.
    expect(shown['2024-07-04']).toEqual({ marked: true, dotColor: '#111111' });
  });
});
