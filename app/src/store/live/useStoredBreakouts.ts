import { docPaths, parseBreakouts, type BreakoutSession } from '@velmark/protocol';
import { APP_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import { liveDoc } from './liveDocuments';
import { useLiveEach } from './useLive';

// While the document holds no slots nothing is delivered: the event's own list stands.
const storedBreakouts = (eventId: string) =>
  liveDoc<BreakoutSession[]>(
    docPaths.clientContentDoc(APP_CONFIG.ROOT_CLIENT, 'events', eventId),
    (doc) =>
      Array.isArray(doc.data?.breakoutSessions)
        ? parseBreakouts(doc.data.breakoutSessions)
        : undefined,
    (error) => log.warn('Sign-up listener failed', eventId, error.message),
  );

/**
 * Hands `onSlots` the stored sign-ups of an event as they change: the slots of the national
 * body's event document of the same id, once it holds some. Nothing is listened to without
 * `eventId`.
 */
export function useStoredBreakouts(
  eventId: string | undefined,
  onSlots: (slots: BreakoutSession[]) => void,
): void {
  useLiveEach(eventId ? storedBreakouts(eventId) : undefined, onSlots);
}
