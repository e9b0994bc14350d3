import type { BreakoutSession, CallableRequest } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/**
 * A touch on a breakout slot: the backend applies the sign-up rule to the stored slots in one
 * transaction (so two members at once both keep theirs) and answers the stored list.
 */
export const signUpForSlot =
  (request: CallableRequest<'events-signUp'>): AppThunk<Promise<Result<BreakoutSession[]>>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      const { breakoutSessions } = await services.functions.call('events-signUp', request);
      return success(breakoutSessions);
    } catch (error) {
      log.warn('Breakout sign-up failed', request.eventId, error);
      return toFailure(error);
    }
  };
