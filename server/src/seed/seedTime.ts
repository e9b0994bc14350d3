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

/**
 * The instant of "`days` after the seeding day, at `time` o'clock in `zone`". Used by seed files
 * so that events stay in the future whenever the seed is loaded.
 */
export function seedTime(
  spec: { days?: number; time?: string; zone?: string; minutes?: number },
  nowMs: number,
): WireTimestamp {
  // "`minutes` after the seeding instant", for things due shortly after seeding.
  if (spec.minutes !== undefined && spec.days === undefined && spec.time === undefined)
    return timestampFromMillis(Math.floor(nowMs / 1000) * 1000 + spec.minutes * 60_000);
  const zone = spec.zone ?? 'UTC';
  const [hh, mm] = (spec.time ?? '00:00').split(':').map(Number);
  const today = dateIn(zone, nowMs);
  const wall = Date.UTC(today.y, today.m - 1, today.d + (spec.days ?? 0), hh || 0, mm || 0);
  let ms = wall - zoneOffset(zone, wall);
  ms = wall - zoneOffset(zone, ms); // second pass settles daylight-saving changes
  return timestampFromMillis(ms);
}
