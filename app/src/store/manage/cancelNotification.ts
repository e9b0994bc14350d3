/*
 * Sends one cancel request through consoleCall and unwraps the answer, so the caller gets the
 * notification itself; a failed result passes through unchanged, and nothing is written to the
 * store.
 */
import type { ConsoleNotification } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** Cancels a scheduled notification of `clientId`: it will not be sent. */
export const cancelNotification =
  (clientId: string, notificationId: string): AppThunk<Promise<Result<ConsoleNotification>>> =>
  async (dispatch) => {
    const done = await dispatch(
      consoleCall('manage-cancelNotification', { clientId, notificationId }),
    );
    return done.ok ? { ok: true, value: done.value.notification } : done;
  };
