import { DateTime } from 'luxon';

/**
 * The event time functions. Zone rules (daylight saving included) come from the platform's IANA
 * data through Luxon; the pattern tokens are our own, and month and weekday names are English
 * whatever the phone's language.
 */

/** English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

const pad = (n: number) => String(n).padStart(2, '0');
const hour12 = (h: number) => (h % 12 === 0 ? 12 : h % 12);

/** Longest tokens first, so "MMMM" is never read as "MM" twice. */
const TOKENS: [string, (t: DateTime) => string][] = [
  ['YYYY', (t) => String(t.year).padStart(4, '0')],
  ['MMMM', (t) => MONTHS[t.month - 1]],
  ['MMM', (t) => MONTHS[t.month - 1].slice(0, 3)],
  ['MM', (t) => pad(t.month)],
  ['DD', (t) => pad(t.day)],
  ['D', (t) => String(t.day)],
  ['dddd', (t) => WEEKDAYS[t.weekday - 1]],
  ['ddd', (t) => WEEKDAYS[t.weekday - 1].slice(0, 3)],
  ['HH', (t) => pad(t.hour)],
  ['h', (t) => String(hour12(t.hour))],
  ['mm', (t) => pad(t.minute)],
  ['ss', (t) => pad(t.second)],
  ['A', (t) => (t.hour < 12 ? 'AM' : 'PM')],
  ['a', (t) => (t.hour < 12 ? 'am' : 'pm')],
];

/** Writes `t` in `format`: the tokens replaced, every other character as it stands. */
function render(t: DateTime, format: string): string {
  let out = '';
  let i = 0;
  outer: while (i < format.length) {
    for (const [token, value] of TOKENS) {
      if (format.startsWith(token, i)) {
        out += value(t);
        i += token.length;
        continue outer;
      }
    }
    out += format[i];
    i += 1;
  }
  return out;
}

/** Anything a date-time can be made from: a Date, milliseconds, an ISO text. */
export type DateTimeInput = Date | number | string;

/** Unix time of `value`: whole seconds since the epoch, cut down (never rounded up). */
export function getUnix(value: DateTimeInput): number {
  const ms = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Math.floor(ms / 1000);
}

/**
 * The wall clock in `timeZone` at the Unix time `unix`, in `format`. Without a zone (or with
 * a name the zone data does not know) the phone's own zone is used; a time that is not a finite
 * number gives '' (what a missing time shows everywhere).
 */
export function convertTimestampToTimezone(
  unix: number,
  timeZone?: string | null,
  format = 'YYYY-MM-DD HH:mm:ss',
): string {
  const at = instant(unix);
  if (!at) return '';
  return render(inZone(at, timeZone), format);
}

/** Unix time as a date-time, or undefined for anything but a finite number. */
function instant(unix: unknown): DateTime | undefined {
  if (typeof unix !== 'number' || !Number.isFinite(unix)) return undefined;
  const at = DateTime.fromSeconds(Math.floor(unix));
  return at.isValid ? at : undefined;
}

/** `at` in `timeZone`, or in the phone's zone when none is given or the zone data lacks it. */
function inZone(at: DateTime, timeZone: unknown): DateTime {
  const zoned = typeof timeZone === 'string' && timeZone !== '' ? at.setZone(timeZone) : at;
  return zoned.isValid ? zoned : at;
}

/**
 * The short name of `timeZone` at the Unix time `unix` ("EST", "PDT", "GMT+1"), or '' when the
 * phone's clock reads the same then: a time shown in an event's own zone names it only where
 * the phone's own clock would read otherwise.
 */
export function zoneNameUnlessPhones(unix: number, timeZone?: string | null): string {
  const at = instant(unix);
  if (!at || typeof timeZone !== 'string' || timeZone === '') return '';
  const zoned = at.setZone(timeZone);
  if (!zoned.isValid || zoned.offset === at.offset) return '';
  const name = zoned.setLocale('en-US').offsetNameShort;
  if (name) return name;
  // Without the platform's zone names: "GMT-3", "GMT+5:30".
  const minutes = Math.abs(zoned.offset);
  const sign = zoned.offset < 0 ? '-' : '+';
  return `GMT${sign}${Math.floor(minutes / 60)}${minutes % 60 ? `:${pad(minutes % 60)}` : ''}`;
}

/** The day a clock text is read on: the date of the Unix time `unix` in `timeZone`. */
export interface ClockDay {
  unix?: number;
  timeZone?: string | null;
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/**
 * A clock text "HH:mm" in `format`; '' for any other text. Date tokens give the date of `on`
 * (today on the phone without one). The clock reads as written, also on a day whose clocks
 * skip or repeat that hour: only the date is taken from the day.
 */
export function formatTime(clock: string, format = 'h:mm A', on?: ClockDay): string {
  const m = CLOCK.exec(typeof clock === 'string' ? clock.trim() : '');
  if (!m) return '';
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  if (hour > 23 || minute > 59) return '';
  const at = instant(on?.unix);
  const day = at ? inZone(at, on?.timeZone) : DateTime.now();
  // UTC has no clock changes: the time of day stays the one written.
  const wall = DateTime.fromObject(
    { year: day.year, month: day.month, day: day.day, hour, minute },
    { zone: 'UTC' },
  );
  return render(wall, format);
}

/** A stored timestamp's whole seconds, or undefined when it carries none. */
export function timestampSeconds(value: unknown): number | undefined {
  const s = (value as { seconds?: unknown } | null | undefined)?.seconds;
  return typeof s === 'number' && Number.isFinite(s) ? Math.floor(s) : undefined;
}

/** A stored timestamp in `timeZone` and `format` ('' when it carries no seconds). */
export function eventTime(value: unknown, timeZone: unknown, format: string): string {
  const seconds = timestampSeconds(value);
  if (seconds === undefined) return '';
  return convertTimestampToTimezone(
    getUnix(seconds * 1000),
    typeof timeZone === 'string' ? timeZone : undefined,
    format,
  );
}

/** The zone of an event at a stored timestamp, named as `zoneNameUnlessPhones` names it. */
export function eventZoneName(value: unknown, timeZone: unknown): string {
  const seconds = timestampSeconds(value);
  if (seconds === undefined || typeof timeZone !== 'string') return '';
  return zoneNameUnlessPhones(seconds, timeZone);
}

/**
 * An event's start and end ("7:30 PM - 9:30 PM") in its own zone, the start alone without an
 * end, followed by the zone's name where the phone's clock reads otherwise ("11:00 PM EST").
 */
export function eventTimeRange(event: Record<string, unknown>): string {
  const zone = event.timeZone;
  const times = [eventTime(event.start, zone, 'h:mm A'), eventTime(event.end, zone, 'h:mm A')]
    .filter(Boolean)
    .join(' - ');
  const name = eventZoneName(event.start, zone);
  return times && name ? `${times} ${name}` : times;
}
