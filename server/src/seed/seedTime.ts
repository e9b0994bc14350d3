import { timestampFromMillis, type WireTimestamp } from '@velmark/protocol';

/** Offset of `zone` from UTC at the instant `ms`, in milliseconds. */
function zoneOffset(zone: string, ms: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const get = (t: string) => Number(parts.find((p) => p.type === t)!.value);
  const asUtc = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/** The calendar date (y, m, d) that `ms` falls on in `zone`. */
function dateIn(zone: string, ms: number): { y: number; m: number; d: number } {
  const s = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(ms));
  const [y, m, d] = s.split('-').map(Number);
  return { y, m, d };
}

export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** The season of a month (1–12) as the lodges' calendars count them: March to May is spring. */
export function seasonOf(month: number): Season {
  return (['winter', 'spring', 'summer', 'autumn'] as const)[Math.floor((month % 12) / 3)];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface SeedTimeSpec {
  /** Days after the seeding day (negative: before it). */
  days?: number;
  /** "HH:mm" on that day in `zone` (default midnight). */
  time?: string;
  /** An IANA zone (default UTC). */
  zone?: string;
  /** Alone: minutes after the seeding instant. */
  minutes?: number;
  /** The day moves on (back, for a day in the past) to the first one in this season… */
  season?: Season;
  /** …and to this weekday ("Sat"). */
  weekday?: string;
}

/**
 * The day a seed time names, as a UTC date at midnight: `days` after the seeding day, then moved
 * away from the seeding day to the given weekday and into the given season, so that a "Summer
 * Gala" on a Saturday stays a summer Saturday whatever day the seed is loaded on.
 */
function seedDay(spec: SeedTimeSpec, today: { y: number; m: number; d: number }): Date {
  const step = (spec.days ?? 0) < 0 ? -1 : 1;
  const day = new Date(Date.UTC(today.y, today.m - 1, today.d + (spec.days ?? 0)));
  const weekday = spec.weekday === undefined ? -1 : WEEKDAYS.indexOf(spec.weekday);
  if (spec.weekday !== undefined && weekday < 0) throw new Error(`No weekday ${spec.weekday}`);
  const toWeekday = () => {
    while (weekday >= 0 && day.getUTCDay() !== weekday) day.setUTCDate(day.getUTCDate() + step);
  };
  toWeekday();
  // A season lasts three months, a weekday at most a week away: two rounds always settle it.
  for (let round = 0; spec.season && seasonOf(day.getUTCMonth() + 1) !== spec.season; round++) {
    if (round > 2) throw new Error(`No day in ${spec.season} found`);
    while (seasonOf(day.getUTCMonth() + 1) !== spec.season) {
      day.setUTCDate(1);
      day.setUTCMonth(day.getUTCMonth() + step);
    }
    // Forwards from the season's first day, backwards from its last.
    if (step < 0) day.setUTCMonth(day.getUTCMonth() + 1, 0);
    toWeekday();
  }
  return day;
}

/**
 * The instant of "`days` after the seeding day, at `time` o'clock in `zone`" (see
 * `SeedTimeSpec`). Used by seed files so that events stay in the future whenever the seed is
 * loaded, and seasonal ones in their season.
 */
export function seedTime(spec: SeedTimeSpec, nowMs: number): WireTimestamp {
  // "`minutes` after the seeding instant", for things due shortly after seeding.
  if (spec.minutes !== undefined && spec.days === undefined && spec.time === undefined)
    return timestampFromMillis(Math.floor(nowMs / 1000) * 1000 + spec.minutes * 60_000);
  const zone = spec.zone ?? 'UTC';
  const [hh, mm] = (spec.time ?? '00:00').split(':').map(Number);
  const day = seedDay(spec, dateIn(zone, nowMs));
  const wall = Date.UTC(
    day.getUTCFullYear(),
    day.getUTCMonth(),
    day.getUTCDate(),
    hh || 0,
    mm || 0,
  );
  let ms = wall - zoneOffset(zone, wall);
  ms = wall - zoneOffset(zone, ms); // second pass settles daylight-saving changes
  return timestampFromMillis(ms);
}
