import type { CalendarEntry } from '../../../core/device/calendar/types';
import { eventTime, timestampSeconds } from '../../../utils/time';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** An instant in ISO 8601, UTC, whole seconds ("2024-07-04T23:30:00Z"). */
const isoSeconds = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19) + 'Z';

/**
 * The phone calendar's entry for an event: at its place, or else at the member's active lodge,
 * from its start to its end (an event without an end ends when it starts).
 */
export function calendarEntry(event: Record<string, unknown>, lodgeName: string): CalendarEntry {
  const start = timestampSeconds(event.start) ?? 0;
  const end = timestampSeconds(event.end) ?? start;
  const zone = event.timeZone;
  return {
    uid: `${text(event.id) || String(start)}@velmark`,
    title: text(event.title),
    location: text(event.location).trim() || lodgeName,
    startDate: isoSeconds(start),
    endDate: isoSeconds(Math.max(end, start)),
    allDay: event.allDay === true,
    startDay: eventTime(event.start, zone, 'YYYY-MM-DD'),
    endDay: eventTime(event.end ?? event.start, zone, 'YYYY-MM-DD'),
    notes: text(event.description),
  };
}
