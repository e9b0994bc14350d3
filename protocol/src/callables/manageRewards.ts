import * as z from 'zod';
import { hasControlCharacter } from '../controlCharacters';
import { callable, idField } from './contract';

const NO_LODGE = 'Choose the lodge you manage first.';
const NO_REWARD = 'This reward does not exist.';
const NO_MEMBER = 'Choose a member first.';

/** Longest accepted texts of the console's reward forms, in characters. */
export const REWARD_LIMITS = {
  title: 80,
  maxPoints: 1_000_000,
  reason: 200,
  maxAdjustment: 100_000,
  photoUrl: 2000,
} as const;

const oneLine = (required: string, max: number, tooLong: string) =>
  z
    .string({ error: required })
    .transform((v) => v.trim())
    .refine((v) => v !== '', required)
    .refine((v) => v.length <= max, tooLong)
    .refine((v) => !hasControlCharacter(v), 'Use letters, digits and punctuation only.');

const wholePoints = (message: string, max: number) =>
  z.number({ error: message }).refine((v) => Number.isSafeInteger(v) && v > 0 && v <= max, message);

/** A picture's address: an uploaded file's download address (http or https), or none. */
const photoUrl = z
  .string({ error: 'The picture address is not valid.' })
  .max(REWARD_LIMITS.photoUrl, 'The picture address is not valid.')
  .refine((v) => v === '' || /^https?:\/\/[^\s]+$/.test(v), 'The picture address is not valid.');

/**
 * `manage-saveReward`: a catalogue reward, new (no `rewardId`) or changed. `featured` puts it at
 * the head of the members' Redeem tab (one reward at a time).
 */
export const saveRewardCallable = callable<{ rewardId: string }>()({
  request: z.object(
    {
      clientId: idField(NO_LODGE),
      rewardId: idField(NO_REWARD).optional(),
      title: oneLine(
        'Give the reward a title.',
        REWARD_LIMITS.title,
        `A title may be at most ${REWARD_LIMITS.title} characters.`,
      ),
      pointValue: wholePoints(
        `Points must be a whole number from 1 to ${REWARD_LIMITS.maxPoints.toLocaleString('en-US')}.`,
        REWARD_LIMITS.maxPoints,
      ),
      photoUrl: photoUrl.default(''),
      featured: z.boolean({ error: 'Featured must be on or off.' }).default(false),
      /** Puts back a reward just retired, under its id (an edit needs the reward to exist). */
      restore: z.boolean({ error: 'Restore must be on or off.' }).optional(),
    },
    { error: NO_LODGE },
  ),
});

/** `manage-retireReward`: takes a reward out of the catalogue; answers what it held (for undo). */
export const retireRewardCallable = callable<{
  reward: { title: string; pointValue: number; photoUrl: string; featured: boolean };
}>()({
  request: z.object(
    { clientId: idField(NO_LODGE), rewardId: idField(NO_REWARD) },
    { error: NO_LODGE },
  ),
});

/** One member's balance at a lodge, as the console lists it. */
export type MemberBalance = {
  userId: string;
  name: string;
  email: string;
  rewards: number;
  totalPointsEarned: number;
};

/** `manage-listBalances`: the members of a lodge with their points. */
export const listBalancesCallable = callable<{ members: MemberBalance[] }>()({
  request: z.object({ clientId: idField(NO_LODGE) }, { error: NO_LODGE }),
});

export type PointsEntryKind = 'check-in' | 'redemption' | 'adjustment';

/** One change of a member's balance at a lodge. */
export type PointsEntry = {
  kind: PointsEntryKind;
  /** Points added (positive) or taken off (negative). */
  points: number;
  /** When, in milliseconds. */
  at: number;
  /** A redemption's reward title. */
  title?: string;
  /** An adjustment's reason. */
  reason?: string;
  /** The administrator who adjusted or redeemed, by name (their uid when they have none). */
  by?: string;
};

/** `manage-memberHistory`: a member's balance at a lodge and how it came about, newest first. */
export const memberHistoryCallable = callable<{
  member: MemberBalance;
  entries: PointsEntry[];
  /** The lodge's time zone (IANA), to show the times in; '' when it has none. */
  timezone: string;
}>()({
  request: z.object(
    { clientId: idField(NO_LODGE), userId: idField(NO_MEMBER) },
    { error: NO_LODGE },
  ),
});

const ADJUSTMENT = `Points must be a whole number from -${REWARD_LIMITS.maxAdjustment.toLocaleString('en-US')} to ${REWARD_LIMITS.maxAdjustment.toLocaleString('en-US')}, and not 0.`;

/** `manage-adjustPoints`: adds or takes off a member's points, with the administrator's reason. */
export const adjustPointsCallable = callable<{ rewards: number }>()({
  request: z.object(
    {
      clientId: idField(NO_LODGE),
      userId: idField(NO_MEMBER),
      points: z
        .number({ error: ADJUSTMENT })
        .refine(
          (v) => Number.isSafeInteger(v) && v !== 0 && Math.abs(v) <= REWARD_LIMITS.maxAdjustment,
          ADJUSTMENT,
        ),
      reason: oneLine(
        'Say why the points change.',
        REWARD_LIMITS.reason,
        `A reason may be at most ${REWARD_LIMITS.reason} characters.`,
      ),
    },
    { error: NO_LODGE },
  ),
});
