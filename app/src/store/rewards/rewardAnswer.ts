import { failure, failureKind, success, type Result } from '../../core/backend/result';

/**
 * The reward functions' answer: a refusal (`httpErrorCode` set, the text for the member in
 * `details.message`) or the new balance in `rewards`.
 */
export function readRewardAnswer(answer: unknown): Result<number> {
  const a = (answer ?? {}) as {
    httpErrorCode?: unknown;
    details?: { message?: unknown };
    rewards?: unknown;
  };
  if (a.httpErrorCode) {
    const message = typeof a.details?.message === 'string' ? a.details.message : 'Refused.';
    return { ...failure(failureKind(a.httpErrorCode), message), code: String(a.httpErrorCode) };
  }
  if (typeof a.rewards === 'number') return success(a.rewards);
  return failure('unknown', 'The answer carried no balance.');
}
