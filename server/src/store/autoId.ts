import { randomInt } from 'node:crypto';
import { AUTO_ID_LENGTH } from '@velmark/protocol';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character identifier of letters and digits, uniformly random. */
export function autoId(length = AUTO_ID_LENGTH): string {
  let s = '';
  for (let i = 0; i < length; i++) s += ALPHABET[randomInt(ALPHABET.length)];
  return s;
}
