import { DateTime } from 'luxon';

/** A date and a time of day as a wall clock in some zone reads them. */
export interface WallClock {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
}

/** The wall clock of the instant `ms` in `zone`. */
export function wallClockOf(ms: number, zone: string): WallClock {
  const t = DateTime.fromMillis(ms, { zone });
  return { date: t.toFormat('yyyy-MM-dd'), time: t.toFormat('HH:mm') };
}

export type InstantReading =
  { ok: true; ms: number } | { ok: false; field: 'date' | 'time'; message: string };

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The instant at which the wall clock in `zone` reads `date` and `time`. A date or time that
 * is not one is refused, and so is a time the zone's clocks skip when they go forward.
 */
export function instantOf(date: string, time: string, zone: string): InstantReading {
  const d = date.trim();
  const t = time.trim();
  if (!DATE.test(d) || !DateTime.fromISO(d).isValid)
    return { ok: false, field: 'date', message: 'Enter a date like 2027-02-05.' };
  if (!TIME.test(t)) return { ok: false, field: 'time', message: 'Enter a time like 19:30.' };
  const at = DateTime.fromISO(`${d}T${t}`, { zone });
  if (!at.isValid || at.toFormat('yyyy-MM-dd HH:mm') !== `${d} ${t}`)
    return {
      ok: false,
      field: 'time',
      message: `The clocks skip ${t} on that day in ${zone}: choose another time.`,
    };
  return { ok: true, ms: at.toMillis() };
}
