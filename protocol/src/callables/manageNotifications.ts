import * as z from 'zod';
import { hasControlCharacter } from '../controlCharacters';
import { callable, idField } from './contract';

/** Longest title and message a console notification takes, in characters. */
export const NOTIFICATION_MAX_LENGTH = { title: 100, message: 1000 } as const;

/** How far ahead a notification may be scheduled. */
export const SCHEDULE_AHEAD_MAX_DAYS = 366;

/** A notification as the console lists it; times in milliseconds. */
export type ConsoleNotification = {
  id: string;
  title: string;
  message: string;
  /** "scheduled" waits for `performAt`; "complete" was sent then; "cancelled" never will be. */
  status: 'scheduled' | 'complete' | 'cancelled';
  performAt: number;
};

const NO_LODGE = 'Choose the lodge the notification is for.';

const text = (field: 'title' | 'message', required: string, lines: boolean) =>
  z
    .string({ error: required })
    .refine((v) => v.trim() !== '', required)
    .refine(
      (v) => v.length <= NOTIFICATION_MAX_LENGTH[field],
      `The ${field} may be at most ${NOTIFICATION_MAX_LENGTH[field]} characters.`,
    )
    .refine(
      (v) => !hasControlCharacter(v, { lines }),
      `The ${field} may not hold control characters.`,
    );

/** `manage-sendNotification`: a message to the client's members, now or at `at`. */
export const sendNotificationCallable = callable<{ notification: ConsoleNotification }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      title: text('title', 'Write a title.', false),
      message: text('message', 'Write a message.', true),
      /** When to send, in milliseconds; absent or null: now. */
      at: z
        .number({ error: 'The time to send at is not a valid time.' })
        .refine(Number.isSafeInteger, 'The time to send at is not a valid time.')
        .nullish(),
    },
    { error: NO_LODGE },
  ),
});

/** `manage-listNotifications`: what waits and what was sent for a client. */
export const listNotificationsCallable = callable<{
  /** Soonest first. */
  scheduled: ConsoleNotification[];
  /** Sent and cancelled ones, newest first, the latest of each. */
  history: ConsoleNotification[];
}>()({
  request: z.strictObject({ clientId: idField(NO_LODGE) }, { error: NO_LODGE }),
});

/** `manage-cancelNotification`: a scheduled notification that is not to be sent. */
export const cancelNotificationCallable = callable<{ notification: ConsoleNotification }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      notificationId: idField('That notification does not exist.'),
    },
    { error: NO_LODGE },
  ),
});
