/*
 * Checks the figures behind a reward card: costs and balances given as numbers or as text, costs
 * that cannot be used, and missing balances and pictures.
 */
import { balancePoints, rewardPicture, rewardTerms } from './rewardTerms';

describe('a reward card at a balance', () => {
  // 100 points towards 250 are 40% with 150 to go. Past the cost, the percent stops at 100 and the
  // rest at 0.
  it.each([
    // pointValue, balance, affordable, percent, to go
    [250, 0, false, 0, 250],
    [250, 100, false, 40, 150],
    [250, 250, true, 100, 0],
    [250, 1000, true, 100, 0],
    ['250', 100, false, 40, 150],
    [250, '100', false, 40, 150],
    [250, undefined, false, 0, 250],
  ])('cost %p at balance %p', (pointValue, balance, affordable, percent, toGo) => {
    expect(rewardTerms(pointValue, balance)).toEqual({ cost: 250, affordable, percent, toGo });
  });

  // Such a cost once made every balance affordable and redeemed for nothing.
  it.each([['abc'], [''], [0], [-5], [12.5], [null], [['250']], ['25o']])(
    'a cost of %p is never affordable',
    (pointValue) => {
      // The huge balance shows that the refusal comes from the cost, not from a lack of points.
      expect(rewardTerms(pointValue, 1_000_000)).toMatchObject({ cost: null, affordable: false });
    },
  );

  it('reads balances and pictures the way the cards show them', () => {
    expect([balancePoints(null), balancePoints('x'), balancePoints(42)]).toEqual([0, 0, 42]);
    expect(rewardPicture(['a.png', 'b.png'])).toBe('a.png');
    expect(rewardPicture('c.png')).toBe('c.png');
    // Undefined is what makes RewardPicture draw the gift badge instead.
    expect([rewardPicture([]), rewardPicture(''), rewardPicture(undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
