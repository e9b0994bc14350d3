import { docPaths } from '@velmark/protocol';
import { failure, success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

export const PERMISSION_REQUIRED = 'Permission required for notifications';

/**
 * Asks for permission to show push messages when it is not fully granted (a provisional answer
 * counts as granted), then stores this device's token on the member's profile as an update.
 * Failures are logged, never shown.
 */
export const registerPushToken =
  (uid: string | null): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, _getState, services) => {
    const { messaging } = services;
    try {
      if ((await messaging.permissionStatus()) !== 'granted') {
        const answer = await messaging.requestPermission();
        if (answer !== 'granted' && answer !== 'provisional') {
          // The member's answer: noted, not a fault.
          log.info(PERMISSION_REQUIRED);
          return failure('denied', PERMISSION_REQUIRED);
        }
      }
      const token = await messaging.getToken();
      if (uid) await services.documents.update(docPaths.user(uid), { notificationToken: token });
      return success(token);
    } catch (error) {
      log.warn('Storing the push token failed', error);
      return toFailure(error);
    }
  };
