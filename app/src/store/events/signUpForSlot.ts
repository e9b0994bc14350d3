import {
  SIGN_UP_FUNCTION,
  parseBreakouts,
  type BreakoutSession,
  type SignUpRequest,
} from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';

/**
 * A touch on a breakout slot: the backend applies the sign-up rule to the stored slots in one
 * transaction (so two members at once both keep theirs) and answers the stored list.
 */
export const signUpForSlot =
  (request: SignUpRequest): AppThunk<Promise<Result<BreakoutSession[]>>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    try {
      const answer = await services.functions.call<{ breakoutSessions?: unknown }>(
        SIGN_UP_FUNCTION,
        request,
      );
      return success(parseBreakouts(answer?.breakoutSessions));
    } catch (error) {
      log.warn('Breakout sign-up failed', request.eventId, error);
      return toFailure(error);
    }
  };
