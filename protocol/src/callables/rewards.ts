import * as z from 'zod';
import { callable, idField } from './contract';

export type RewardRefusalCode =
  | 'unauthenticated'
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'failed-precondition'
  | 'already-exists'
  | 'out-of-range';

/**
 * The reward functions answer with a record, never a thrown error, so that the app shows the
 * text as it stands: a refusal carries `httpErrorCode` and `details.message`, a success the
 * member's new balance in `rewards` and the client it is held at in `clientId` (a check-in
 * code names its own lodge, which need not be the member's active one).
 */
export type RewardAnswer =
  | { httpErrorCode: RewardRefusalCode; details: { message: string } }
  | { rewards: number; clientId: string };

export const rewardRefusal = (httpErrorCode: RewardRefusalCode, message: string): RewardAnswer => ({
  httpErrorCode,
  details: { message },
});

const rewardCallable = <S extends z.ZodType>(request: S) =>
  callable<RewardAnswer>()({ request, refusalAnswer: rewardRefusal });

/** The refusal of a text that is no check-in code, by its schema or by its reading. */
export const NOT_A_CHECK_IN_CODE =
  'This is not a lodge check-in code. Scan the QR code your lodge displays.';
const NOT_A_CODE = NOT_A_CHECK_IN_CODE;

/** `rewards-scanCode`: a check-in with the text of a lodge's QR code, exactly as read. */
export const scanCodeCallable = rewardCallable(
  z.object(
    {
      code: z.string({ error: NOT_A_CODE }).min(1, NOT_A_CODE).max(1000, NOT_A_CODE),
    },
    { error: NOT_A_CODE },
  ),
);

const NO_POSITION = 'Your position could not be read. Please try again.';
const degrees = (limit: number) =>
  z.number({ error: NO_POSITION }).refine((v) => Math.abs(v) <= limit, NO_POSITION);
const NO_LODGE = 'Choose a lodge before checking in.';

/** `rewards-scanLocation`: a check-in at a lodge by the device's position. */
export const scanLocationCallable = rewardCallable(
  z.object(
    {
      latitude: degrees(90),
      longitude: degrees(180),
      clientId: z.string({ error: NO_LODGE }).min(1, NO_LODGE),
    },
    { error: NO_POSITION },
  ),
);

const DAMAGED = 'This redemption code is damaged. Ask the member to open it again.';
const NO_REWARD = 'This is not a redemption code: it names no reward.';

/**
 * `rewards-redeemReward`: an administrator redeems a member's scanned code at the lodge they
 * redeem for (`clientId`); the code names the lodge whose catalogue showed the reward
 * (`rewardClientId`) and a one-time `nonce`.
 */
export const redeemRewardCallable = rewardCallable(
  z.object(
    {
      rewardId: idField(NO_REWARD),
      userId: idField('This is not a redemption code: it names no member.'),
      clientId: idField('Choose the lodge you redeem for first.'),
      nonce: z
        .string({ error: DAMAGED })
        .regex(/^[A-Za-z0-9_-]{8,128}$/, DAMAGED)
        .optional(),
      rewardClientId: idField(DAMAGED).optional(),
    },
    { error: NO_REWARD },
  ),
);
