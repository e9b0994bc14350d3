import type { RewardAnswer } from '@velmark/protocol';
import { failure, failureKind, success, type Result } from '../../core/backend/result';

/** A member's balance at one client, as a reward function answered it. */
export type RewardBalance = Extract<RewardAnswer, { rewards: number }>;

/**
 * A reward function's answer as a result: a refusal with the backend's code and the text for
 * the member as it stands, or the new balance at the client the answer names.
 */
export function rewardResult(answer: RewardAnswer): Result<RewardBalance> {
  if ('httpErrorCode' in answer) {
    const { httpErrorCode: code, details } = answer;
    return { ...failure(failureKind(code), details.message), code };
  }
  return success({ rewards: answer.rewards, clientId: answer.clientId });
}
