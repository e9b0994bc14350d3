import { docPaths, parseBreakouts, type BreakoutSession } from '@velmark/protocol';
import type { Unsubscribe } from '../../core/backend/types';
import { APP_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Follows the stored sign-ups of an event: the national body's event document of the same id.
 * Reports undefined while that document holds no slots (the event's own list stands).
 */
export const watchStoredBreakouts =
  (
    eventId: string,
    onSlots: (slots: BreakoutSession[] | undefined) => void,
  ): AppThunk<Unsubscribe> =>
  (_dispatch, _getState, services) =>
    services.documents.onDocument(
      docPaths.clientContentDoc(APP_CONFIG.ROOT_CLIENT, 'events', eventId),
      (doc) =>
        onSlots(
          Array.isArray(doc.data?.breakoutSessions)
            ? parseBreakouts(doc.data.breakoutSessions)
            : undefined,
        ),
      (error) => log.warn('Sign-up listener failed', eventId, error.message),
    );
