import type { DocumentData, WireValue } from '@velmark/protocol';

/** A one-time value that lets the backend refuse the same code scanned twice. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The code the member shows: `userId` first, the reward's fields in order, the lodge whose
 * catalogue it comes from (`clientId`: reward ids repeat across lodges), then the nonce.
 */
export function redemptionCode(
  userId: string,
  reward: DocumentData,
  nonce: string,
  clientId?: string,
): string {
  const { userId: _u, nonce: _n, ...fields } = reward;
  if (!clientId) return JSON.stringify({ userId, ...fields, nonce });
  const { clientId: _c, ...own } = fields;
  return JSON.stringify({ userId, ...own, clientId, nonce });
}

export type ReadRedemption =
  | { ok: true; rewardId?: WireValue; userId?: WireValue; nonce?: WireValue; clientId?: WireValue }
  | { ok: false; message: string };

/**
 * A scanned text as a redemption code. Text that is not JSON gives the parser's message; JSON
 * that is not a record (a number, a list, null) is refused too, so no request goes out with
 * nothing in it. A record without `id` or `userId` is passed on as it is.
 */
export function readRedemptionCode(text: string): ReadRedemption {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ok: false, message: 'This QR code is not a reward to redeem.' };
  const record = parsed as Record<string, WireValue>;
  return {
    ok: true,
    rewardId: record.id,
    userId: record.userId,
    nonce: record.nonce,
    clientId: record.clientId,
  };
}
