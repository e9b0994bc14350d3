import { docPaths, type DocumentData } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveDoc } from './liveDocuments';
import { useLive } from './useLive';

// An item that is gone is delivered as null.
const item = (clientId: string, itemId: string) =>
  liveDoc<DocumentData | null>(
    docPaths.clientContentDoc(clientId, 'items', itemId),
    (doc) => (doc.exists && doc.data) || null,
    (error) => log.warn('Item listener failed', itemId, error.message),
  );

/** One content item of a client, live, for the page editor; null once it does not exist. */
export function useItemDoc(
  clientId: string | undefined,
  itemId: string | undefined,
): DocumentData | null | undefined {
  return useLive(clientId && itemId ? item(clientId, itemId) : undefined);
}
