import { docPaths, type DocumentData } from '@velmark/protocol';
import type { Unsubscribe } from '../../core/backend/types';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Live listeners of the reward screens, opened by dispatching and closed by the returned
 * function. The screens keep what they deliver in their own state.
 */

/** The balance on `clientUsers/<clientId>_<uid>`; a missing document or value delivers nothing. */
export const watchBalance =
  (clientId: string, uid: string, onValue: (rewards: unknown) => void): AppThunk<Unsubscribe> =>
  (_dispatch, _getState, services) =>
    services.documents.onDocument(
      docPaths.membership(clientId, uid),
      (doc) => {
        const rewards = doc.data?.rewards;
        if (doc.exists && rewards !== undefined && rewards !== null) onValue(rewards);
      },
      (error) => log.warn('Balance listener failed', error),
    );

/** A client's reward catalogue, in the database's order. */
export const watchCatalogue =
  (clientId: string, onList: (rewards: DocumentData[]) => void): AppThunk<Unsubscribe> =>
  (_dispatch, _getState, services) =>
    services.documents.onQuery(
      { collection: docPaths.clientContent(clientId, 'rewards') },
      (docs) => onList(docs.map((d) => d.data ?? {})),
      (error) => log.warn('Reward catalogue listener failed', error),
    );

/** Every reward the member holds, at any client, used or not. */
export const watchHeldRewards =
  (uid: string, onList: (rewards: DocumentData[]) => void): AppThunk<Unsubscribe> =>
  (_dispatch, _getState, services) =>
    services.documents.onQuery(
      { collection: 'userRewards', where: [{ field: 'userId', op: '==', value: uid }] },
      (docs) => onList(docs.map((d) => ({ id: d.id, ...(d.data ?? {}) }))),
      (error) => log.warn('Held rewards listener failed', error),
    );
