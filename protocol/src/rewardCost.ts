/**
 * A reward's `pointValue` as points: a whole number, or a text of base-10 digits ("250").
 * Anything else (a fraction, "abc", "", a list, a value of 0 or less) is no cost at all and
 * gives null, so neither the app nor the backend ever treats such a reward as free.
 */
export function rewardCost(pointValue: unknown): number | null {
  let n: number;
  if (typeof pointValue === 'number') n = pointValue;
  else if (typeof pointValue === 'string' && /^\s*\d+\s*$/.test(pointValue))
    n = Number.parseInt(pointValue, 10);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
