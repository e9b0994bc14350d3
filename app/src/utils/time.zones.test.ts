/** @jest-environment node */
import { convertTimestampToTimezone, formatTime, getUnix, zoneNameUnlessPhones } from './time';

// Run once per phone zone by scripts/test-zones.js: every answer below but the phone-zone one
// must be the same in each.
const at = (iso: string) => getUnix(new Date(iso));
/**
 * Read once when the module loads, so it is the zone this whole run is in. It goes into the
 * suite's title, which tells a failure in one run from the same failure in another, and into the
 * check of which zone names are left out.
 */
const PHONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`event times on a phone in ${PHONE}`, () => {
  // Each row is an instant in UTC, a zone, a format and the text expected. In July New York is
  // four hours behind UTC, so 23:30Z reads 19:30, or "7:30 PM". Tokyo is nine hours ahead, so the
  // same instant reads 08:30 on the next day and the date tokens have to move with it.
  test.each([
    ['2024-07-04T23:30:00Z', 'America/New_York', 'YYYY-MM-DD', '2024-07-04'],
    ['2024-07-04T23:30:00Z', 'America/New_York', 'h:mm A', '7:30 PM'],
    ['2024-07-04T23:30:00Z', 'America/Phoenix', 'h:mm A', '4:30 PM'],
    ['2024-07-04T23:30:00Z', 'America/Los_Angeles', 'h:mm A', '4:30 PM'],
    ['2024-07-04T23:30:00Z', 'Asia/Tokyo', 'ddd MMM D, HH:mm', 'Fri Jul 5, 08:30'],
    // The spring change in New York: 01:59:59 EST is followed by 03:00 EDT.
    ['2024-03-10T06:59:59Z', 'America/New_York', 'HH:mm:ss', '01:59:59'],
    ['2024-03-10T07:00:00Z', 'America/New_York', 'HH:mm:ss', '03:00:00'],
    // The autumn change: 01:30 comes twice, an hour apart.
    ['2024-11-03T05:30:00Z', 'America/New_York', 'h:mm a', '1:30 am'],
    ['2024-11-03T06:30:00Z', 'America/New_York', 'h:mm a', '1:30 am'],
    ['2024-11-03T07:30:00Z', 'America/New_York', 'h:mm a', '2:30 am'],
    // Phoenix keeps standard time all year.
    ['2024-01-15T19:00:00Z', 'America/Phoenix', 'h:mm A', '12:00 PM'],
    ['2024-01-15T07:05:09Z', 'UTC', 'YYYY-MM-DD HH:mm:ss', '2024-01-15 07:05:09'],
    [
      '2024-09-01T00:05:00Z',
      'America/Los_Angeles',
      'dddd, MMMM D • ddd MMM DD/MM YYYY h:mm:ss a A',
      'Saturday, August 31 • Sat Aug 31/08 2024 5:05:00 pm PM',
    ],
  ])('%s in %s as "%s" reads %s', (iso, zone, format, expected) => {
    expect(convertTimestampToTimezone(at(iso), zone, format)).toBe(expected);
  });

  test('the default format, and the phone zone when none (or an unknown one) is given', () => {
    expect(convertTimestampToTimezone(at('2024-07-04T23:30:00Z'), 'America/New_York')).toBe(
      '2024-07-04 19:30:00',
    );
    const d = new Date('2024-07-04T23:30:00Z');
    const p = (n: number) => String(n).padStart(2, '0');
    // Built with the getters of Date, which answer in the run's own zone, so the expected text
    // follows the phone instead of being fixed. Months count from 0, hence the + 1.
    const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
    const unix = getUnix(d);
    expect(convertTimestampToTimezone(unix, undefined, 'YYYY-MM-DD HH:mm')).toBe(local);
    // An unknown zone must give the same text as no zone at all. Intl throws a RangeError for such
    // a name, so this also holds that the error does not reach the caller.
    expect(convertTimestampToTimezone(unix, 'Mars/Olympus_Mons', 'YYYY-MM-DD HH:mm')).toBe(local);
  });

  // Each value sits in its own array because test.each spreads a row into arguments. The numeric
  // string is refused too: it is not converted to a number.
  test.each([[undefined], [null], ['1720135800'], [Number.NaN], [Infinity], [{ seconds: 1 }]])(
    'a time of %p reads as nothing, not as a crash',
    (unix) => {
      expect(convertTimestampToTimezone(unix as unknown as number, 'America/New_York')).toBe('');
      expect(convertTimestampToTimezone(unix as unknown as number)).toBe('');
    },
  );

  // An event's zone is named where the phone's clock reads otherwise at that instant.
  test.each([
    ['2024-01-15T12:00:00Z', 'America/New_York', 'EST', ['America/New_York']],
    ['2024-07-15T12:00:00Z', 'America/New_York', 'EDT', ['America/New_York']],
    ['2024-07-15T12:00:00Z', 'America/Los_Angeles', 'PDT', ['America/Los_Angeles']],
    // Phoenix keeps -7 all year: Los Angeles's summer clock reads the same.
    ['2024-07-15T12:00:00Z', 'America/Phoenix', 'MST', ['America/Los_Angeles']],
    ['2024-01-15T12:00:00Z', 'America/Phoenix', 'MST', []],
    ['2024-07-15T12:00:00Z', 'Europe/London', 'GMT+1', []],
    ['2024-01-15T12:00:00Z', 'Europe/London', 'GMT', ['UTC']],
    ['2024-01-15T12:00:00Z', 'UTC', 'UTC', ['UTC']],
    ['2024-01-15T12:00:00Z', 'Asia/Tokyo', 'GMT+9', ['Asia/Tokyo']],
    ['2024-01-15T12:00:00Z', 'Asia/Kolkata', 'GMT+5:30', []],
    ['2024-01-15T12:00:00Z', 'Mars/Olympus_Mons', '', []],
    ['2024-01-15T12:00:00Z', '', '', []],
  ])('at %s, %s is named "%s" unless the phone is in %p', (iso, zone, name, sameClock) => {
    // On a Los Angeles phone the Phoenix row for July expects an empty name, as both clocks are at
    // UTC-7; on a New York phone it expects "MST". A phone zone added to the runs must also be
    // added to each row whose offset it shares at that instant.
    expect(zoneNameUnlessPhones(at(iso), zone)).toBe(sameClock.includes(PHONE) ? '' : name);
  });

  test('getUnix cuts the seconds down', () => {
    expect(getUnix(new Date(1_720_135_800_999))).toBe(1_720_135_800);
    // -1500 ms is -1.5 s. Rounding down gives -2, where dropping the fraction would give -1, so
    // times before 1970 follow the same rule as later ones.
    expect(getUnix(-1500)).toBe(-2);
    expect(getUnix('2024-07-04T23:30:00Z')).toBe(1_720_135_800);
  });

  // An undefined format lets the default apply. Text that is not a 24-hour "HH:mm" clock gives an
  // empty string, and "24:00" counts as such text.
  test.each([
    ['00:15', undefined, '12:15 AM'],
    ['12:00', undefined, '12:00 PM'],
    ['19:05', undefined, '7:05 PM'],
    ['19:05', 'h:mma', '7:05pm'],
    ['18:00', 'h:mma', '6:00pm'],
    ['07:30', 'HH:mm', '07:30'],
    ['7pm', undefined, ''],
    ['24:00', undefined, ''],
  ])('formatTime(%s, %s) is "%s"', (clock, format, expected) => {
    expect(formatTime(clock, format)).toBe(expected);
  });

  // A slot's clock text on the days clocks change, in the event's zone, with the phone's
  // calendar on that same day: the time reads as written, the date is the event's.
  describe.each([
    ['New York springs forward', 'America/New_York', '2024-03-10T12:00:00Z', '02:30', '2:30 AM'],
    ['New York falls back', 'America/New_York', '2024-11-03T12:00:00Z', '01:30', '1:30 AM'],
    ['London springs forward', 'Europe/London', '2024-03-31T12:00:00Z', '01:30', '1:30 AM'],
    ['London falls back', 'Europe/London', '2024-10-27T12:00:00Z', '01:30', '1:30 AM'],
    ['Santiago springs forward', 'America/Santiago', '2024-09-08T12:00:00Z', '00:15', '12:15 AM'],
    ['Santiago falls back', 'America/Santiago', '2024-04-06T12:00:00Z', '23:30', '11:30 PM'],
  ])('on the day %s', (_day, zone, iso, clock, expected) => {
    // Today is pinned to the day of the change, so a call without an event is tested on that day
    // too. Noon UTC falls on the same calendar date in all three zones.
    beforeEach(() => jest.useFakeTimers({ now: Date.parse(iso) }));
    afterEach(() => jest.useRealTimers());

    test(`${clock} reads ${expected}, today and on the event's own day`, () => {
      expect(formatTime(clock)).toBe(expected);
      // 02:30 does not exist in New York on 10 March 2024, yet the text must stay "2:30 AM" and
      // not slide to 3:30.
      expect(formatTime(clock, 'h:mm A', { unix: at(iso), timeZone: zone })).toBe(expected);
    });

    test("date tokens give the event's day, not today", () => {
      // 23:00Z is still 24 December in New York, London and Santiago, and far from every pinned
      // today, so a date taken from today would show up as a wrong day.
      const event = { unix: at('2024-12-24T23:00:00Z'), timeZone: zone };
      const day = convertTimestampToTimezone(event.unix, zone, 'ddd MMM D');
      expect(formatTime(clock, 'ddd MMM D, h:mm A', event)).toBe(`${day}, ${expected}`);
    });
  });
});
