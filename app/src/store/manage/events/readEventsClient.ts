import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../../core/backend/result';
import type { AppThunk } from '../../makeStore';

/** What the events console needs of its client. */
export interface EventsClient {
  name: string;
  /** The IANA zone the client's events are entered and shown in. */
  timeZone: string;
  /** The calendars the client's event lists and carousels show, by name. */
  calendars: string[];
}

const names = (v: unknown) =>
  Array.isArray(v) ? v.filter((c): c is string => typeof c === 'string' && c !== '') : [];

/**
 * The client's name and zone, and the calendars its components link: an event in none of them
 * shows on the month calendar alone.
 */
export const readEventsClient =
  (clientId: string): AppThunk<Promise<Result<EventsClient>>> =>
  async (_dispatch, _getState, { documents }) => {
    try {
      const [client, components] = await Promise.all([
        documents.get(docPaths.client(clientId)),
        documents.query({ collection: docPaths.clientContent(clientId, 'components') }),
      ]);
      if (!client.exists)
        return { ok: false, kind: 'not-found', message: 'This lodge no longer exists.' };
      const data = client.data ?? {};
      const calendars = [...new Set(components.flatMap((c) => names(c.data?.linkedCalendars)))];
      return success({
        name:
          typeof data.displayName === 'string' && data.displayName ? data.displayName : clientId,
        timeZone: typeof data.timezone === 'string' && data.timezone ? data.timezone : 'UTC',
        calendars: calendars.sort(),
      });
    } catch (error) {
      return toFailure(error);
    }
  };
