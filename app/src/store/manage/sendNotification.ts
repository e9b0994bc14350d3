import type { ConsoleNotification } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

export interface NotificationDraft {
  title: string;
  message: string;
  /** When to send, in milliseconds; null: now. */
  at: number | null;
}

/** Sends a notification to the members of `clientId` now, or schedules it. */
export const sendNotification =
  (clientId: string, draft: NotificationDraft): AppThunk<Promise<Result<ConsoleNotification>>> =>
  async (dispatch) => {
    const sent = await dispatch(consoleCall('manage-sendNotification', { clientId, ...draft }));
    return sent.ok ? { ok: true, value: sent.value.notification } : sent;
  };
