import { useEffect, useState } from 'react';
import type { DocumentData } from '@velmark/protocol';
import { useServices } from '../../core/backend/ServicesContext';
import { viewsQuery } from '../../core/backend/viewsQuery';
import { log } from '../../core/log/log';

/**
 * The first view of a client (ascending document id), kept live. An empty result keeps the
 * view shown before. The listener reopens whenever one of `deps` changes.
 */
export function useFirstView(
  clientId: string | undefined,
  deps: unknown[],
): DocumentData | undefined {
  const { documents } = useServices();
  const [view, setView] = useState<DocumentData | undefined>(undefined);
  useEffect(() => {
    if (!clientId) return;
    return documents.onQuery(
      viewsQuery(clientId),
      (docs) => {
        if (docs.length > 0) setView({ id: docs[0].id, ...(docs[0].data ?? {}) });
      },
      (error) => log.warn('Views listener failed', clientId, error.message),
    );
    // The caller names what reopens the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documents, clientId, ...deps]);
  return view;
}
