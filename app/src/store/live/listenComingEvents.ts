import { timestampFromMillis } from '@velmark/protocol';
import type { BackendError, DocumentsService, Unsubscribe } from '../../core/backend/types';
import { startOfToday } from '../../utils/startOfToday';
import { listenAnyOf, type Listed } from './listenAnyOf';

const startSeconds = (e: Listed) => {
  const s = (e.start as { seconds?: unknown } | undefined)?.seconds;
  return typeof s === 'number' ? s : 0;
};

/**
 * The coming events of some calendars at a client, live, in ascending start: every event that
 * has not ended (today's all-day event included, and one that began days ago and runs on), and
 * an event without an end from the start of its day on, as before. Two queries, one by each
 * bound, taken at the moment the listener opens; reports once both have answered.
 */
export function listenComingEvents(
  documents: DocumentsService,
  collection: string,
  calendars: string[],
  onNext: (events: Listed[]) => void,
  onError: (error: BackendError) => void,
  now: number = Date.now(),
): Unsubscribe {
  let running: Listed[] | undefined;
  let unended: Listed[] | undefined;
  const emit = () => {
    if (!running || !unended) return;
    const byId = new Map(running.map((e) => [e.id, e]));
    for (const e of unended) if (e.end === undefined && !byId.has(e.id)) byId.set(e.id, e);
    // A stable sort: events that start together keep the database's order.
    onNext([...byId.values()].sort((a, b) => startSeconds(a) - startSeconds(b)));
  };
  const part = (field: 'end' | 'start', bound: number, keep: (events: Listed[]) => void) =>
    listenAnyOf(
      documents,
      {
        collection,
        field: 'calendars',
        ids: calendars,
        where: [{ field, op: '>', value: timestampFromMillis(bound) }],
        orderBy: 'start',
      },
      (events) => {
        keep(events);
        emit();
      },
      onError,
    );
  const stops = [
    part('end', now, (events) => (running = events)),
    // Strictly after midnight: an event without an end at midnight belongs to yesterday.
    part('start', startOfToday(new Date(now)), (events) => (unended = events)),
  ];
  return () => stops.forEach((stop) => stop());
}
