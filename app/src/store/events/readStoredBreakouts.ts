import { docPaths, parseBreakouts, type BreakoutSession } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { APP_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * An event's slots as stored, as the sign-up function reads them: the national body's event
 * document of the same id once it holds slots, else the event's own client's.
 */
export const readStoredBreakouts =
  (clientId: string, eventId: string): AppThunk<Promise<Result<BreakoutSession[]>>> =>
  async (_dispatch, _getState, services) => {
    try {
      const events = (client: string) => docPaths.clientContentDoc(client, 'events', eventId);
      const stored = await services.documents.get(events(APP_CONFIG.ROOT_CLIENT));
      if (Array.isArray(stored.data?.breakoutSessions))
        return success(parseBreakouts(stored.data.breakoutSessions));
      const own = await services.documents.get(events(clientId));
      return success(parseBreakouts(own.data?.breakoutSessions));
    } catch (error) {
      log.warn('Reading the stored sign-ups failed', eventId, error);
      return toFailure(error);
    }
  };
