import { docPaths, type DocumentData } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveDoc, liveQuery } from './liveDocuments';
import { useLive } from './useLive';

/** A view as the page editor lists it: its id, its name and its sections in order. */
export interface EditedView {
  id: string;
  name: string;
  sectionOrder: string[];
}

function editedView(id: string, data: DocumentData | undefined): EditedView {
  const d = data ?? {};
  const named = [d.name, d.customName, d.title].find((n) => typeof n === 'string' && n !== '');
  const order = Array.isArray(d.sectionOrder) ? d.sectionOrder : [];
  return {
    id,
    name: typeof named === 'string' ? named : id,
    sectionOrder: order.filter((s): s is string => typeof s === 'string' && s !== ''),
  };
}

const views = (clientId: string) =>
  liveQuery<EditedView[]>(
    { collection: docPaths.clientContent(clientId, 'views') },
    (docs) => docs.map((doc) => editedView(doc.id, doc.data)),
    (error) => log.warn('Views listener failed', clientId, error.message),
  );

// A view that is gone is delivered as null.
const view = (clientId: string, viewId: string) =>
  liveDoc<EditedView | null>(
    docPaths.clientContentDoc(clientId, 'views', viewId),
    (doc) => (doc.exists ? editedView(viewId, doc.data) : null),
    (error) => log.warn('View listener failed', viewId, error.message),
  );

/** Every view of a client, live, for the page editor; undefined until the first answer. */
export function useClientViews(clientId: string | undefined): EditedView[] | undefined {
  return useLive(clientId ? views(clientId) : undefined);
}

/** One view of a client, live; null once it does not exist, undefined until the first answer. */
export function useClientView(
  clientId: string | undefined,
  viewId: string | undefined,
): EditedView | null | undefined {
  return useLive(clientId && viewId ? view(clientId, viewId) : undefined);
}
