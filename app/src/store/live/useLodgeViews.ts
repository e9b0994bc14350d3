import { useEffect } from 'react';
import { viewsQuery } from '../../core/backend/viewsQuery';
import { log } from '../../core/log/log';
import { useAppDispatch } from '../hooks';
import { getViewsSnapshot } from '../sections/viewsSection';
import { liveSource, useLive } from './useLive';

/** A lodge's view documents, straight into the `views` section; delivers true with each. */
const lodgeViews = (lodgeId: string) =>
  liveSource<true>(`views ${lodgeId}`, ({ documents }, emit, dispatch) =>
    documents.onQuery(
      viewsQuery(lodgeId),
      (docs) => {
        dispatch(getViewsSnapshot(docs.map((d) => ({ ...d.data, id: d.data?.id ?? d.id }))));
        emit(true);
      },
      (error) => log.error('The views query failed', error),
    ),
  );

/**
 * Keeps the lodge's views in the store (`selectLodgeViews`) while the caller is shown; the
 * store's list starts empty when it first shows, and the query follows the lodge. With no
 * lodge nothing is queried. Answers whether the first result has arrived.
 */
export function useLodgeViews(lodgeId: string | undefined): boolean {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(getViewsSnapshot([]));
  }, [dispatch]);
  return useLive(lodgeId ? lodgeViews(lodgeId) : undefined) === true;
}
