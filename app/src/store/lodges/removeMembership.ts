import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/**
 * Removes a lodge from the member's list: deletes the membership (and with it the balance
 * there), then leaves the lodge's push topic. A membership already deleted stays deleted when
 * the second step fails.
 */
export const removeMembership =
  (clientId: string): AppThunk<Promise<Result>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      await services.documents.delete(docPaths.membership(clientId, signedIn.uid));
      await services.messaging.unsubscribeFromTopic(clientId);
      return success();
    } catch (error) {
      log.warn('Removing the lodge failed', error);
      return toFailure(error);
    }
  };
