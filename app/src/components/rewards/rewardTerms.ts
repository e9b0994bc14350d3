import { rewardCost } from '@velmark/protocol';

export interface RewardTerms {
  /** Null when the stored cost is not a whole positive number: such a reward is never redeemable. */
  cost: number | null;
  affordable: boolean;
  /** 0 to 100. */
  percent: number;
  toGo: number;
}

/** A balance as whole points: a missing or unreadable balance counts as 0. */
export function balancePoints(balance: unknown): number {
  const n = Number.parseInt(String(balance ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** What a card shows for a reward at a balance. */
export function rewardTerms(pointValue: unknown, balance: unknown): RewardTerms {
  const cost = rewardCost(pointValue);
  const points = balancePoints(balance);
  if (cost === null) return { cost, affordable: false, percent: 0, toGo: 0 };
  return {
    cost,
    affordable: points >= cost,
    percent: Math.max(0, Math.min(100, (points / cost) * 100)),
    toGo: Math.max(0, cost - points),
  };
}

/** The picture of a reward: the first address of a list, or the address itself. */
export function rewardPicture(photoUrl: unknown): string | undefined {
  const first = Array.isArray(photoUrl) ? photoUrl[0] : photoUrl;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
