import type { Failure } from '../../../core/backend/result';

export const LEAD_FAILURE_TOAST = 'There was an issue submitting your info. Please try again';

/**
 * Refusals whose own words tell the member what to do: the hourly limit ("Please try again in 12
 * minutes.") and a session that has ended ("Sign in to …"). Everything else, the board's
 * failures among them, is the screen's own request to try again.
 */
const SAYS_WHAT_TO_DO = new Set(['resource-exhausted', 'unauthenticated']);

/** The words a member reads when an activation request was refused. */
export function leadFailureText(failure: Failure): string {
  return failure.code !== undefined && SAYS_WHAT_TO_DO.has(failure.code) && failure.message
    ? failure.message
    : LEAD_FAILURE_TOAST;
}
