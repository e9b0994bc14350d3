/*
 * Changes the messaging topic first and the membership's flag second, so a failed topic call
 * leaves the flag untouched.
 */
import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/** Switches this device's push messages of a client on or off and notes it on the membership. */
export const setTopicSubscription =
  (clientId: string, on: boolean): AppThunk<Promise<Result>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      if (on) await services.messaging.subscribeToTopic(clientId);
      else await services.messaging.unsubscribeFromTopic(clientId);
      // If this write fails, the topic change above is not undone, although the caller gets a
      // failure. The merge leaves the membership's other fields, such as its rewards, as they are.
      await services.documents.set(
        docPaths.membership(clientId, signedIn.uid),
        { notifications_enabled: on },
        { merge: true },
      );
      return success();
    } catch (error) {
      log.warn('Changing the subscription failed', error);
      return toFailure(error);
    }
  };
