import type { Mask } from 'react-native-mask-input';

const digit = /\d/;

/** Display mask of a ten-digit phone number: "(555) 123-4567". */
export const phoneMask: Mask = [
  '(',
  digit,
  digit,
  digit,
  ')',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  digit,
  digit,
];

/** The text with every run of non-digit characters removed. */
export function unmaskPhoneNumber(text: string): string {
  return text.replace(/\D+/g, '');
}

/** "(" + digits 1–3 + ") " + digits 4–6 + "-" + digits 7–10, for a text of exactly ten digits. */
export function formatPhone(digits: string): string {
  if (!/^\d{10}$/.test(digits)) {
    throw new Error(`A phone number needs exactly 10 digits, got "${digits}"`);
  }
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/**
 * The ten digits of a US number as a form holds them: the digits of the text, without a leading
 * country code 1 ("+1 (815) 555-0123" gives "8155550123"). Other texts keep all their digits.
 */
export function nationalPhoneDigits(text: string): string {
  const digits = unmaskPhoneNumber(text);
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}
