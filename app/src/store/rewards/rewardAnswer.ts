import { failure, failureKind, success, type Result } from '../../core/backend/result';

/** A member's balance at one client, as a reward function answered it. */
export interface RewardBalance {
  rewards: number;
  /** The client it is held at; absent in an answer that does not name one. */
  clientId?: string;
}

/**
 * The reward functions' answer: a refusal (`httpErrorCode` set, the text for the member in
 * `details.message`) or the new balance in `rewards` at the client named by `clientId`.
 */
export function readRewardAnswer(answer: unknown): Result<RewardBalance> {
  const a = (answer ?? {}) as {
    httpErrorCode?: unknown;
    details?: { message?: unknown };
    rewards?: unknown;
    clientId?: unknown;
  };
  if (a.httpErrorCode) {
    const message = typeof a.details?.message === 'string' ? a.details.message : 'Refused.';
    return { ...failure(failureKind(a.httpErrorCode), message), code: String(a.httpErrorCode) };
  }
  if (typeof a.rewards !== 'number') return failure('unknown', 'The answer carried no balance.');
  return success(
    typeof a.clientId === 'string' && a.clientId !== ''
      ? { rewards: a.rewards, clientId: a.clientId }
      : { rewards: a.rewards },
  );
}
