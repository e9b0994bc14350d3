import { docPaths, timestampFromMillis } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { convertTimestampToTimezone, timestampSeconds } from '../../utils/time';
import { liveQuery } from './liveDocuments';
import { useLive } from './useLive';

export type MonthEvent = Record<string, unknown> & { id: string };

/** Zones run from UTC-12 to UTC+14: a day anywhere lies within this much of its UTC day. */
const WIDEST_OFFSET_MS = 14 * 3_600_000;

/** The event's own day, "YYYY-MM-DD" in its `timeZone`; undefined without a start. */
export function eventDay(event: Record<string, unknown>): string | undefined {
  const seconds = timestampSeconds(event.start);
  if (seconds === undefined) return undefined;
  const zone = typeof event.timeZone === 'string' ? event.timeZone : undefined;
  return convertTimestampToTimezone(seconds, zone, 'YYYY-MM-DD');
}

/**
 * The events of `month` ("YYYY-MM") at a client: those whose own-zone day lies in that month,
 * in ascending start. The query spans the month's UTC days widened by the widest zone offset
 * on both sides (inclusive at the start), so neither an event at midnight on the 1st nor one
 * whose own day differs from the phone's is lost; the own-zone day then decides.
 */
export function monthEvents(clientId: string, month: string) {
  const [y, m] = month.split('-').map(Number);
  const from = Date.UTC(y, m - 1, 1) - WIDEST_OFFSET_MS;
  const to = Date.UTC(y, m, 1) + WIDEST_OFFSET_MS;
  return liveQuery<MonthEvent[]>(
    {
      collection: docPaths.clientContent(clientId, 'events'),
      where: [
        // `>` one millisecond early: the window's first instant is inside it.
        { field: 'start', op: '>', value: timestampFromMillis(from - 1) },
        { field: 'start', op: '<', value: timestampFromMillis(to) },
      ],
      orderBy: [{ field: 'start', direction: 'asc' }],
    },
    (docs) =>
      docs
        .map((d) => ({ id: d.id, ...(d.data ?? {}) }) as MonthEvent)
        .filter((e) => eventDay(e)?.slice(0, 7) === month),
    (error) => log.warn('Calendar listener failed', clientId, month, error.message),
  );
}

/** The client's events of `month`, live; undefined until the first answer (and without a client). */
export function useMonthEvents(
  clientId: string | undefined,
  month: string,
): MonthEvent[] | undefined {
  return useLive(clientId ? monthEvents(clientId, month) : undefined);
}
