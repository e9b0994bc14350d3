import type { CallableAnswer } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

export type ClientNotifications = CallableAnswer<'manage-listNotifications'>;

/** What is scheduled for `clientId`, and what was sent or cancelled. */
export const loadNotifications = (
  clientId: string,
): AppThunk<Promise<Result<ClientNotifications>>> =>
  consoleCall('manage-listNotifications', { clientId });
