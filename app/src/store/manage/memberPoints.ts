import type { CallableAnswer } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { manageCall } from './manageCall';

/** The lodge's members with their balances. */
export const loadBalances =
  (clientId: string): AppThunk<Promise<Result<CallableAnswer<'manage-listBalances'>>>> =>
  (_dispatch, _getState, services) =>
    manageCall(services, 'manage-listBalances', { clientId });

/** One member's balance at the lodge and how it came about. */
export const loadMemberHistory =
  (
    clientId: string,
    userId: string,
  ): AppThunk<Promise<Result<CallableAnswer<'manage-memberHistory'>>>> =>
  (_dispatch, _getState, services) =>
    manageCall(services, 'manage-memberHistory', { clientId, userId });

/** Adds points to a member's balance, or takes some off, with the administrator's reason. */
export const adjustPoints =
  (
    clientId: string,
    userId: string,
    points: number,
    reason: string,
  ): AppThunk<Promise<Result<CallableAnswer<'manage-adjustPoints'>>>> =>
  (_dispatch, _getState, services) =>
    manageCall(services, 'manage-adjustPoints', { clientId, userId, points, reason });
