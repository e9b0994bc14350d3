/*
 * Checks reading a typed date and clock into an instant, the refusals with their field and
 * message, and the way back from an instant to form fields and a label.
 */
import { formatZoned, readZoned, zonedFields } from './zonedClock';

const LA = 'America/Los_Angeles';

describe('times on a lodge’s clock', () => {
  // "12:15 am" becomes hour 0 and "12:15 PM" stays hour 12, because the hour is taken modulo 12
  // before the afternoon's 12 is added.
  test.each([
    ['2027-01-05', '7:30 PM', LA, '2027-01-06T03:30:00.000Z'],
    ['1/5/2027', '19:30', LA, '2027-01-06T03:30:00.000Z'],
    ['2027-01-05', '7pm', 'America/New_York', '2027-01-06T00:00:00.000Z'],
    ['2027-07-05', '12:15 am', LA, '2027-07-05T07:15:00.000Z'],
    ['2027-07-05', '12:15 PM', 'Asia/Kolkata', '2027-07-05T06:45:00.000Z'],
    ['2027-07-05', '9:05:30 am', LA, '2027-07-05T16:05:30.000Z'],
  ])('%s %s in %s is %s', (date, time, zone, iso) => {
    expect(readZoned(date, time, zone)).toEqual({ ok: true, ms: Date.parse(iso) });
  });

  // "13:00 PM" fails since a clock with AM or PM stops at 12, while "7" fails for having neither
  // minutes nor a half of the day.
  test.each([
    ['05.01.2027', '7:30 PM', 'date', 'Enter the date as YYYY-MM-DD.'],
    ['2027-02-30', '7:30 PM', 'date', 'That day does not exist.'],
    ['2027-01-05', '25:00', 'time', 'Enter a time such as 7:30 PM.'],
    ['2027-01-05', '13:00 PM', 'time', 'Enter a time such as 7:30 PM.'],
    ['2027-01-05', '7', 'time', 'Enter a time such as 7:30 PM.'],
    ['2027-01-05', '7:30:60 PM', 'time', 'Enter a time such as 7:30 PM.'],
    // The clocks go from 2:00 to 3:00 that night in Los Angeles.
    ['2027-03-14', '2:30 AM', 'time', 'The clocks skip that time on that day. Choose another.'],
  ])('%s %s is refused', (date, time, field, message) => {
    expect(readZoned(date, time, LA)).toEqual({ ok: false, field, message });
  });

  test('a time reads back as it was entered, with the zone’s name', () => {
    const at = Date.parse('2027-01-06T03:30:00.000Z');
    expect(zonedFields(at, LA)).toEqual({ date: '2027-01-05', time: '7:30 PM' });
    expect(formatZoned(at, LA)).toBe('Tue, Jan 5, 2027, 7:30 PM PST');
    // The fields hold no seconds, so the round trip is exact only for whole minutes, as here.
    const fields = zonedFields(at, 'Europe/Berlin');
    expect(readZoned(fields.date, fields.time, 'Europe/Berlin')).toEqual({ ok: true, ms: at });
  });
});
