import { rewardRefusal, type RewardAnswer } from '@velmark/protocol';

/** A refusal the app shows as it stands (the reward functions answer refusals, never throw). */
export const refuse = rewardRefusal;

export function balance(rewards: number, clientId: string): RewardAnswer {
  return { rewards, clientId };
}
