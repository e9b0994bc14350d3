/*
 * Two thunks that read from the backend, log what goes wrong there and answer with a failed
 * result. The first trades the device's messaging token for a topic map; the second takes a topic
 * map as its argument. It joins the signed-in member's memberships to their client documents, then
 * hands the rows, topics and active lodge to buildSubscriptionList. Neither dispatches, so the
 * answer reaches only the caller.
 */
import { docPaths, type DocumentData } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { selectActiveLodge } from '../selectors/activeLodge';
import { signedInUid } from '../signedInUid';
import { buildSubscriptionList, type SubscriptionList } from './subscriptionList';

/**
 * The topics this device holds, as the backend knows them: asked with this device's own token,
 * not the profile's, which belongs to whichever device registered last.
 */
export const fetchSubscribedTopics =
  (): AppThunk<Promise<Result<Record<string, { addDate: number }>>>> =>
  async (_dispatch, _getState, services) => {
    try {
      const notificationToken = await services.messaging.getToken();
      const answer = await services.functions.call('callable-userSubscribedTopics', {
        notificationToken,
      });
      return success(answer.rel.topics);
    } catch (error) {
      log.warn('Reading the subscribed topics failed', error);
      return toFailure(error);
    }
  };

/** The member's clients as subscription rows; the client documents are read all at once. */
export const loadSubscriptionList =
  (topics: Record<string, unknown>): AppThunk<Promise<Result<SubscriptionList>>> =>
  async (_dispatch, getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      const memberships = await services.documents.query({
        collection: docPaths.memberships(),
        where: [{ field: 'userId', op: '==', value: signedIn.uid }],
      });
      const arrivals: { client: DocumentData; points: number }[] = [];
      // Each read adds its row when it finishes, so arrivals follows completion order, not
      // membership order; one rejected read fails the whole list.
      await Promise.all(
        memberships.map(async (m) => {
          const client = await services.documents.get(docPaths.client(String(m.data?.clientId)));
          if (!client.exists || !client.data) return;
          // A missing or non-numeric balance counts as 0: undefined gives NaN, which isFinite
          // rejects, while '12' becomes 12.
          const points = Number(m.data?.rewards);
          arrivals.push({ client: client.data, points: Number.isFinite(points) ? points : 0 });
        }),
      );
      // Read after the awaits, so a lodge switched during loading is the one used.
      const lodge = selectActiveLodge(getState());
      return success(
        buildSubscriptionList(arrivals, topics, {
          id: lodge?.id,
          stateAssociationId:
            typeof lodge?.stateAssociationId === 'string' ? lodge.stateAssociationId : undefined,
        }),
      );
    } catch (error) {
      log.warn('Building the subscription list failed', error);
      return toFailure(error);
    }
  };
