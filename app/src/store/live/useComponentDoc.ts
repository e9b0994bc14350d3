import { docPaths, type DocumentData } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveDoc } from './liveDocuments';
import { useLive } from './useLive';

// A component that is gone is delivered as null.
const component = (clientId: string, componentId: string) =>
  liveDoc<DocumentData | null>(
    docPaths.clientContentDoc(clientId, 'components', componentId),
    (doc) => (doc.exists && doc.data) || null,
    (error) => log.warn('Component listener failed', componentId, error.message),
  );

/**
 * One component document alone, live, without the items or events it links (the page editor
 * lists and edits it); null once it does not exist, undefined until the first answer.
 */
export function useComponentDoc(
  clientId: string | undefined,
  componentId: string | undefined,
): DocumentData | null | undefined {
  return useLive(clientId && componentId ? component(clientId, componentId) : undefined);
}
