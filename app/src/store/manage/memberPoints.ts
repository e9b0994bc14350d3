import type { CallableAnswer } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** The lodge's members with their balances. */
export const loadBalances = (
  clientId: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-listBalances'>>>> =>
  consoleCall('manage-listBalances', { clientId });

/** One member's balance at the lodge and how it came about. */
export const loadMemberHistory = (
  clientId: string,
  userId: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-memberHistory'>>>> =>
  consoleCall('manage-memberHistory', { clientId, userId });

/** Adds points to a member's balance, or takes some off, with the administrator's reason. */
export const adjustPoints = (
  clientId: string,
  userId: string,
  points: number,
  reason: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-adjustPoints'>>>> =>
  consoleCall('manage-adjustPoints', { clientId, userId, points, reason });
