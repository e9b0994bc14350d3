/*
 * Checks formatting, unmasking and the reduction to national digits, and runs the mask through the
 * input library's own formatter to show that both ways of formatting agree.
 */
import { formatWithMask } from 'react-native-mask-input';
import { formatPhone, nationalPhoneDigits, phoneMask, unmaskPhoneNumber } from './phone';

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
    // The runs 1, 503, 555, 12 and 34 are joined; the leading 1 stays, since unmasking knows
    // nothing of country codes.
    expect(unmaskPhoneNumber(' +1 (503)--555 12x34 ')).toBe('15035551234');
  });

  it('masks typed digits in fourteen slots and drops the eleventh digit', () => {
    // Ten digit slots plus the four literals "(", ")", " " and "-".
    expect(phoneMask).toHaveLength(14);
    expect(formatWithMask({ text: '503555', mask: phoneMask }).masked).toBe('(503) 555');
    expect(formatWithMask({ text: '50355512349', mask: phoneMask }).masked).toBe('(503) 555-1234');
  });

  // A leading 1 is dropped only from exactly eleven digits: "18155" has five, and the +44 number
  // has twelve and starts with 4.
  it.each([
    ['+1 (815) 555-0123', '8155550123'],
    ['1-815-555-0123', '8155550123'],
    ['(815) 555-0123', '8155550123'],
    ['309.555.0177', '3095550177'],
    // Not a US number with its country code: every digit stays.
    ['+44 20 7946 0958', '442079460958'],
    ['18155', '18155'],
    ['', ''],
  ])('gives the national digits of %j: %j', (text, digits) =>
    expect(nationalPhoneDigits(text)).toBe(digits),
  );
});
