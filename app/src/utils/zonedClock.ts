import { DateTime } from 'luxon';

/**
 * Times an administrator enters and reads on a client's own clock (its IANA zone), whatever the
 * phone's zone is. A zone the platform does not know falls back to the phone's.
 */

const zoneOr = (zone: string): string =>
  zone && DateTime.now().setZone(zone).isValid ? zone : 'local';

/** "Tue, Jan 5, 2027, 7:30 PM PST": `ms` on the zone's clock, with the zone's short name. */
export function formatZoned(ms: number, zone: string): string {
  const at = DateTime.fromMillis(ms).setZone(zoneOr(zone)).setLocale('en-US');
  return `${at.toFormat('ccc, LLL d, yyyy, h:mm a')} ${at.offsetNameShort ?? ''}`.trim();
}

/** The date ("2027-01-05") and the clock ("7:30 PM") of `ms` in the zone: a form's first values. */
export function zonedFields(ms: number, zone: string): { date: string; time: string } {
  const at = DateTime.fromMillis(ms).setZone(zoneOr(zone)).setLocale('en-US');
  return { date: at.toFormat('yyyy-LL-dd'), time: at.toFormat('h:mm a') };
}

export type ZonedReading =
  { ok: true; ms: number } | { ok: false; field: 'date' | 'time'; message: string };

const DATE_ISO = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DATE_US = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const CLOCK = /^(\d{1,2})(?::(\d{2})(?::(\d{2}))?)?\s*([ap])?\.?\s*(?:m\.?)?$/i;

function readDate(text: string): { year: number; month: number; day: number } | null {
  const iso = DATE_ISO.exec(text);
  const us = DATE_US.exec(text);
  if (iso) return { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
  if (us) return { year: Number(us[3]), month: Number(us[1]), day: Number(us[2]) };
  return null;
}

function readClock(text: string): { hour: number; minute: number; second: number } | null {
  const m = CLOCK.exec(text);
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = m[2] === undefined ? 0 : Number(m[2]);
  const second = m[3] === undefined ? 0 : Number(m[3]);
  const half = m[4]?.toLowerCase();
  if (minute > 59 || second > 59) return null;
  if (half) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  } else if (hour > 23 || m[2] === undefined) {
    // A bare number is no clock without AM or PM ("7" could be either).
    return null;
  }
  return { hour, minute, second };
}

/**
 * A date ("2027-01-05" or "1/5/2027") and a clock ("7:30 PM", "19:30", "7 pm"; seconds may
 * follow the minutes, "7:30:15 PM", for a message due in moments) on the zone's
 * clock, as milliseconds. A day that does not exist, or a time the clocks skip that day (when
 * they go forward), is refused rather than moved.
 */
export function readZoned(dateText: string, timeText: string, zone: string): ZonedReading {
  const date = readDate(dateText.trim());
  if (!date) return { ok: false, field: 'date', message: 'Enter the date as YYYY-MM-DD.' };
  const clock = readClock(timeText.trim());
  if (!clock) return { ok: false, field: 'time', message: 'Enter a time such as 7:30 PM.' };
  const at = DateTime.fromObject({ ...date, ...clock }, { zone: zoneOr(zone) });
  if (!at.isValid || at.day !== date.day || at.month !== date.month)
    return { ok: false, field: 'date', message: 'That day does not exist.' };
  if (at.hour !== clock.hour || at.minute !== clock.minute)
    return {
      ok: false,
      field: 'time',
      message: 'The clocks skip that time on that day. Choose another.',
    };
  return { ok: true, ms: at.toMillis() };
}
