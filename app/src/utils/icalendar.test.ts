/** @jest-environment node */
import { icalendarEvent, type IcalendarEntry } from './icalendar';

/**
 * The days and the times are separate inputs: a timed event uses only `startDate` and `endDate`,
 * an all-day one only `startDay` and `endDay`. The notes hold a real line break and a single
 * backslash.
 */
const entry: IcalendarEntry = {
  uid: 'e1@velmark',
  title: 'Supper; music, dance',
  location: 'Harbor Light Lodge No. 12 - Portland',
  startDate: '2024-07-04T23:30:00Z',
  endDate: '2024-07-05T01:30:00Z',
  allDay: false,
  startDay: '2024-07-04',
  endDay: '2024-07-04',
  notes: 'Bring a dish.\nAll welcome \\o/',
};
const now = new Date('2024-07-01T12:00:00Z');
/**
 * Undoes the folding by dropping each CRLF with the one space after it, then splits. The file's
 * closing CRLF leaves an empty last element.
 */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

test('a timed entry: UTC times, escaped texts, CRLF lines', () => {
  const ics = icalendarEvent(entry, now);
  expect(ics.endsWith('\r\n')).toBe(true);
  expect(unfolded(ics)).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//My Velmark//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:e1@velmark',
    'DTSTAMP:20240701T120000Z',
    'DTSTART:20240704T233000Z',
    'DTEND:20240705T013000Z',
    'SUMMARY:Supper\\; music\\, dance',
    'LOCATION:Harbor Light Lodge No. 12 - Portland',
    'DESCRIPTION:Bring a dish.\\nAll welcome \\\\o/',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});

test('an all-day entry is dates alone, its end the day after its last day', () => {
  // 31 July is a month's last day, so the exclusive end has to roll over to 1 August.
  const lines = unfolded(icalendarEvent({ ...entry, allDay: true, endDay: '2024-07-31' }, now));
  expect(lines).toContain('DTSTART;VALUE=DATE:20240704');
  expect(lines).toContain('DTEND;VALUE=DATE:20240801');
});

test('long lines fold at 75 octets without splitting a character', () => {
  // 18 characters but 22 octets a time: with "SUMMARY:" the line has 184 octets and needs three
  // pieces.
  const title = 'Ünïcödé gathering '.repeat(8);
  const ics = icalendarEvent({ ...entry, title, notes: '', location: '' }, now);
  const physical = ics.split('\r\n');
  for (const line of physical) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
  expect(unfolded(ics)).toContain(`SUMMARY:${title}`);
  expect(ics).not.toMatch(/LOCATION|DESCRIPTION/);
});
