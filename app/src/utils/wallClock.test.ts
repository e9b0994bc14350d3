/*
 * Checks that a date and time typed for a zone become the right instant and read back unchanged,
 * and that unusable input is refused with the field to blame.
 */
import { instantOf, wallClockOf } from './wallClock';

test.each([
  [
    'a summer evening in New York',
    '2030-07-04',
    '19:30',
    'America/New_York',
    Date.UTC(2030, 6, 4, 23, 30),
  ],
  [
    'the same wall clock in Phoenix',
    '2030-07-04',
    '19:30',
    'America/Phoenix',
    Date.UTC(2030, 6, 5, 2, 30),
  ],
])('%s', (_, date, time, zone, ms) => {
  // 19:30 in Phoenix is UTC-7, so the instant falls at 02:30 UTC on 5 July.
  expect(instantOf(date, time, zone)).toEqual({ ok: true, ms });
  expect(wallClockOf(ms, zone)).toEqual({ date, time });
});

test.each([
  ['2030-02-30', '19:00', 'date', 'Enter a date like 2027-02-05.'],
  ['4 July', '19:00', 'date', 'Enter a date like 2027-02-05.'],
  ['2030-07-04', '7pm', 'time', 'Enter a time like 19:30.'],
  [
    '2030-03-10',
    '02:30',
    'time',
    'The clocks skip 02:30 on that day in America/New_York: choose another time.',
  ],
])('%s %s is refused', (date, time, field, message) => {
  // New York jumps from 02:00 to 03:00 on 10 March 2030.
  expect(instantOf(date, time, 'America/New_York')).toEqual({ ok: false, field, message });
});
