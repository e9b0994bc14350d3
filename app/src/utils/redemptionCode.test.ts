/*
 * Checks the code text from both sides: what is written, in which key order, and how a scanned
 * text is read back or refused.
 */
import { readRedemptionCode, redemptionCode } from './redemptionCode';

describe('the redemption code', () => {
  it('puts the member first, the reward in its own order, its lodge, the nonce last', () => {
    const text = redemptionCode(
      'u1',
      { id: 'r1', title: 'Cap', pointValue: '60', userId: 'x', clientId: 'elsewhere' },
      'n1',
      'L1',
    );
    // The reward's own userId "x" and clientId "elsewhere" must give way to the arguments "u1" and
    // "L1"; the comparison of key lists also fixes their order.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'userId',
      'id',
      'title',
      'pointValue',
      'clientId',
      'nonce',
    ]);
    expect(readRedemptionCode(text)).toEqual({
      ok: true,
      rewardId: 'r1',
      userId: 'u1',
      nonce: 'n1',
      clientId: 'L1',
    });
  });

  it.each([
    ['not JSON', 'https://example.org', /JSON|Unexpected/],
    ['a number', '42', /not a reward/],
    ['a list', '["r1","u1"]', /not a reward/],
    ['null', 'null', /not a reward/],
    ['a text', '"r1"', /not a reward/],
  ])('refuses %s without a request to make', (_what, text, message) => {
    const read = readRedemptionCode(text);
    expect(read.ok).toBe(false);
    // Testing ok first narrows the union, so that message may be read.
    expect(!read.ok && read.message).toMatch(message);
  });

  it('passes a record without id or member on as it is', () => {
    // toEqual ignores properties that are undefined, so the four absent fields need no mention.
    expect(readRedemptionCode('{"title":"Cap"}')).toEqual({ ok: true });
  });
});
