import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * A lodge's meeting code: `VMKMEET1.<clientId>.<minute>.<signature>`, shown on a screen at a
 * meeting. It is current for one minute (`minute` counts minutes since 1970, by the backend's
 * clock) and accepted a short grace after, so a photo of it is worthless once the grace is over.
 * Its signature is an HMAC-SHA256 under the key of the printed codes, over a text of its own
 * kind, so that no printed code's signature ever reads as a meeting code's.
 */
const PREFIX = 'VMKMEET1';
const ID = /^[A-Za-z0-9_-]{1,128}$/;

export const MEETING_CODE_STEP_MS = 60_000;
/** How long after its minute a meeting code still counts: a scan in the last second arrives. */
export const MEETING_CODE_GRACE_MS = 15_000;

export const meetingMinute = (now: number) => Math.floor(now / MEETING_CODE_STEP_MS);

function signature(key: string, clientId: string, minute: number): string {
  return createHmac('sha256', key).update(`meeting.${clientId}.${minute}`).digest('base64url');
}

export function signMeetingCode(key: string, clientId: string, minute: number): string {
  return `${PREFIX}.${clientId}.${minute}.${signature(key, clientId, minute)}`;
}

export const isMeetingCodeText = (text: string) => text.trim().startsWith(`${PREFIX}.`);

export type ReadMeetingCode =
  { ok: true; clientId: string; minute: number } | { ok: false; reason: 'forged' | 'expired' };

/** Reads a scanned meeting code: signed by this backend, and current at `now` (or in its grace). */
export function readMeetingCode(key: string, text: string, now: number): ReadMeetingCode {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || parts[0] !== PREFIX) return { ok: false, reason: 'forged' };
  const [, clientId, minuteText, given] = parts;
  if (!ID.test(clientId) || !/^\d{1,12}$/.test(minuteText)) return { ok: false, reason: 'forged' };
  const minute = Number(minuteText);
  const expected = Buffer.from(signature(key, clientId, minute));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected))
    return { ok: false, reason: 'forged' };
  // A minute still to come was never shown; one past its grace is a photo.
  const endsAt = (minute + 1) * MEETING_CODE_STEP_MS + MEETING_CODE_GRACE_MS;
  if (minute > meetingMinute(now) || now >= endsAt) return { ok: false, reason: 'expired' };
  return { ok: true, clientId, minute };
}
