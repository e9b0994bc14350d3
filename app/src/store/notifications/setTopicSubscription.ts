import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/**
 * Switches this device's push messages of a client on or off and notes it on the membership.
 * The membership is written first: a refused write changes nothing on the device, and a topic
 * change that fails afterwards puts the note back, so the device stays as the switch shows.
 */
export const setTopicSubscription =
  (clientId: string, on: boolean): AppThunk<Promise<Result>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    const path = docPaths.membership(clientId, signedIn.uid);
    const note = (enabled: boolean) =>
      services.documents.set(path, { notifications_enabled: enabled }, { merge: true });
    try {
      await note(on);
    } catch (error) {
      log.warn('Noting the subscription on the membership failed', error);
      return toFailure(error);
    }
    try {
      if (on) await services.messaging.subscribeToTopic(clientId);
      else await services.messaging.unsubscribeFromTopic(clientId);
      return success();
    } catch (error) {
      log.warn('Changing the subscription failed', error);
      await note(!on).catch((undo: unknown) =>
        log.warn('Putting the membership note back failed', undo),
      );
      return toFailure(error);
    }
  };
