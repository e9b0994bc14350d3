import type { DocumentData } from '@velmark/protocol';
import { viewsQuery } from '../../core/backend/viewsQuery';
import { log } from '../../core/log/log';
import { liveQuery } from './liveDocuments';
import { useLive } from './useLive';

const firstView = (clientId: string) =>
  liveQuery<DocumentData>(
    viewsQuery(clientId),
    // An empty result keeps the view shown before.
    (docs) => (docs.length > 0 ? { id: docs[0].id, ...(docs[0].data ?? {}) } : undefined),
    (error) => log.warn('Views listener failed', clientId, error.message),
  );

/**
 * The first view of a client (ascending document id), kept live. The listener reopens whenever
 * one of `rereadOn` changes.
 */
export function useFirstView(
  clientId: string | undefined,
  rereadOn: readonly unknown[],
): DocumentData | undefined {
  return useLive(clientId ? firstView(clientId) : undefined, rereadOn);
}
