/*
 * Covers the strict formatter, the lenient unmasking and the input mask. The mask is run through
 * the input library's own formatter, which shows that typed digits take the same shape that
 * `formatPhone` gives.
 */
import { formatWithMask } from 'react-native-mask-input';
import { formatPhone, phoneMask, unmaskPhoneNumber } from './phone';

describe('phone functions', () => {
  it('formats ten digits and unmasks the result back to them', () => {
    expect(formatPhone('5035551234')).toBe('(503) 555-1234');
    expect(unmaskPhoneNumber(formatPhone('5035551234'))).toBe('5035551234');
  });

  it.each(['503555123', '50355512345', '(503) 555-1234', ''])(
    'refuses %j, which is not exactly ten digits',
    (text) => expect(() => formatPhone(text)).toThrow('exactly 10 digits'),
  );

  it('removes every run of non-digits', () => {
    // The country digit stays, so this result has eleven digits and `formatPhone` would refuse it.
    expect(unmaskPhoneNumber(' +1 (503)--555 12x34 ')).toBe('15035551234');
  });

  it('masks typed digits in fourteen slots and drops the eleventh digit', () => {
    // Ten digit slots and four literals: both brackets, the space and the dash.
    expect(phoneMask).toHaveLength(14);
    expect(formatWithMask({ text: '503555', mask: phoneMask }).masked).toBe('(503) 555');
    expect(formatWithMask({ text: '50355512349', mask: phoneMask }).masked).toBe('(503) 555-1234');
  });
});
