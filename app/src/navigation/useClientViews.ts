import { useEffect, useState } from 'react';
import type { DocumentData } from '@velmark/protocol';
import { useServices } from '../core/backend/ServicesContext';
import { viewsQuery } from '../core/backend/viewsQuery';
import { log } from '../core/log/log';
import { useAppDispatch } from '../store/hooks';
import { getViewsSnapshot } from '../store/sections/viewsSection';

export interface ClientViews {
  views: DocumentData[];
  /** Whether the first result of the live query has arrived. */
  arrived: boolean;
}

/**
 * Live list of the active lodge's view documents; every change is also stored with
 * `getViewsSnapshot`. With no lodge, nothing is queried and nothing arrives.
 */
export function useClientViews(clientId: string | undefined): ClientViews {
  const services = useServices();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<ClientViews>({ views: [], arrived: false });

  useEffect(() => {
    if (!clientId) return undefined;
    return services.documents.onQuery(
      viewsQuery(clientId),
      (docs) =>
        setState({
          views: docs.map((d) => ({ ...d.data, id: d.data?.id ?? d.id })),
          arrived: true,
        }),
      (error) => log.error('The views query failed', error),
    );
  }, [services, clientId]);

  useEffect(() => {
    dispatch(getViewsSnapshot(state.views));
  }, [dispatch, state.views]);

  return state;
}
