import type { WireValue } from '@velmark/protocol';

/**
 * The reward functions answer with a record, never a thrown error, so that the app shows the
 * text as it stands: a refusal carries `httpErrorCode` and `details.message`, a success the
 * member's new balance in `rewards` and the client it is held at in `clientId` (a check-in
 * code names its own lodge, which need not be the member's active one).
 */
export type RewardAnswer =
  | { httpErrorCode: RefusalCode; details: { message: string } }
  | { rewards: number; clientId: string };

export type RefusalCode =
  | 'unauthenticated'
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'failed-precondition'
  | 'already-exists'
  | 'out-of-range';

export function refuse(httpErrorCode: RefusalCode, message: string): RewardAnswer {
  return { httpErrorCode, details: { message } };
}

export function balance(rewards: number, clientId: string): RewardAnswer {
  return { rewards, clientId };
}

export function isRecord(v: WireValue | undefined): v is Record<string, WireValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
