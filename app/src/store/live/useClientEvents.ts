import { docPaths } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveDoc, liveQuery } from './liveDocuments';
import { useLive } from './useLive';

export type ClientEvent = Record<string, unknown> & { id: string };

/** Every event of a client, live, in ascending start: the console's list. */
export function useClientEvents(clientId: string): ClientEvent[] | undefined {
  return useLive(
    clientId
      ? liveQuery<ClientEvent[]>(
          {
            collection: docPaths.clientContent(clientId, 'events'),
            orderBy: [{ field: 'start', direction: 'asc' }],
          },
          (docs) => docs.map((d) => ({ ...d.data, id: d.id })),
          (error) => log.warn('Events listener failed', clientId, error.message),
        )
      : undefined,
  );
}

/**
 * One event of a client, live: its data, null once it does not exist (cancelled), undefined
 * until the first snapshot.
 */
export function useClientEvent(
  clientId: string,
  eventId: string | undefined,
): ClientEvent | null | undefined {
  return useLive(
    clientId && eventId
      ? liveDoc<ClientEvent | null>(
          docPaths.clientContentDoc(clientId, 'events', eventId),
          (doc) => (doc.exists ? { ...doc.data, id: doc.id } : null),
          (error) => log.warn('Event listener failed', eventId, error.message),
        )
      : undefined,
  );
}
