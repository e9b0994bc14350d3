import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/**
 * Adds a notification id to the member's `opened` or `dismissed` list (as a set: never twice),
 * creating the record when it is missing. The screen changes only after this succeeds.
 */
export const markNotification =
  (mark: 'opened' | 'dismissed', id: string): AppThunk<Promise<Result>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    const path = docPaths.userNotifications(signedIn.uid);
    const { documents } = services;
    try {
      const doc = await documents.get(path);
      if (!doc.exists) {
        await documents.set(path, {
          opened: mark === 'opened' ? [id] : [],
          dismissed: mark === 'dismissed' ? [id] : [],
        });
      } else if (mark === 'opened' && !Array.isArray(doc.data?.opened)) {
        await documents.set(path, { opened: [id] }, { merge: true });
      } else {
        await documents.update(path, { [mark]: documents.arrayUnion(id) });
      }
      return success();
    } catch (error) {
      log.warn(`Marking the notification ${mark} failed`, error);
      return toFailure(error);
    }
  };
