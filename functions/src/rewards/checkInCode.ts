import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * A lodge's check-in code: `VMKCHECKIN1.<clientId>.<version>.<signature>`, the signature an
 * HMAC-SHA256 (base64url) of the client id and version under the backend's key. The version is
 * the client's `checkIn.codeVersion` (1 when absent): raising it voids that lodge's old codes;
 * changing the key voids every code.
 */
const PREFIX = 'VMKCHECKIN1';
const ID = /^[A-Za-z0-9_-]{1,128}$/;

export function signCheckInCode(key: string, clientId: string, version: number): string {
  return `${PREFIX}.${clientId}.${version}.${signature(key, clientId, version)}`;
}

function signature(key: string, clientId: string, version: number): string {
  return createHmac('sha256', key).update(`${clientId}.${version}`).digest('base64url');
}

export type ReadCode =
  { ok: true; clientId: string; version: number } | { ok: false; reason: 'not-a-code' | 'forged' };

/** Reads and verifies a scanned text; it does not know whether the version is current. */
export function readCheckInCode(key: string, text: string): ReadCode {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || parts[0] !== PREFIX) return { ok: false, reason: 'not-a-code' };
  const [, clientId, versionText, given] = parts;
  const version = Number(versionText);
  if (!ID.test(clientId) || !/^\d{1,9}$/.test(versionText)) return { ok: false, reason: 'forged' };
  const expected = Buffer.from(signature(key, clientId, version));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected))
    return { ok: false, reason: 'forged' };
  return { ok: true, clientId, version };
}
