import * as z from 'zod';
import type { BreakoutSession } from '../breakouts';
import { hasControlCharacter } from '../controlCharacters';
import { callable, idField } from './contract';

const NO_LODGE = 'Choose the lodge whose events you run.';
const NO_EVENT = 'This event no longer exists.';

/** Longest accepted texts of an event and its slots, in characters; places at most. */
export const EVENT_LIMITS = {
  title: 120,
  description: 4000,
  location: 200,
  picture: 2048,
  slotName: 60,
  slots: 50,
  capacity: 200,
  places: 500,
  calendars: 20,
} as const;

const line = (max: number, what: string) =>
  z
    .string({ error: `${what} must be a text.` })
    .max(max, `${what} may be at most ${max} characters.`)
    .refine((v) => !hasControlCharacter(v), `${what} may not hold control characters.`);

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const clock = z
  .string({ error: 'Enter a time like 19:30.' })
  .regex(CLOCK, 'Enter a time like 19:30.');

/** A stored slot a plan was read as: its words are the stored ones, only bounded. */
const storedKey = z.strictObject({
  name: z.string().max(1000),
  from: z.string().max(20),
  to: z.string().max(20),
});

const slotPlan = z
  .strictObject({
    name: line(EVENT_LIMITS.slotName, 'A slot name'),
    from: clock,
    to: clock,
    capacity: z
      .number({ error: 'Enter how many members the slot takes.' })
      .int('Enter a whole number of places.')
      .min(1, 'A slot takes at least 1 member.')
      .max(EVENT_LIMITS.capacity, `A slot takes at most ${EVENT_LIMITS.capacity} members.`),
    was: storedKey.optional(),
  })
  .refine((s) => s.to > s.from, { path: ['to'], message: 'A slot ends after it starts.' });

const instant = (message: string) =>
  z
    .number({ error: message })
    .int(message)
    .refine((v) => Math.abs(v) < 8.64e15, message);

/**
 * `manage-saveEvent`: an event of a lodge as its administrator writes it, new (no `eventId`)
 * or edited. `start` and `end` are instants in milliseconds, entered as the lodge's wall
 * clock; the event keeps the lodge's zone.
 */
export const saveEventCallable = callable<{ eventId: string }>()({
  request: z
    .strictObject(
      {
        clientId: idField(NO_LODGE),
        eventId: idField(NO_EVENT).optional(),
        title: line(EVENT_LIMITS.title, 'The title').refine(
          (v) => v.trim() !== '',
          'Give the event a title.',
        ),
        description: z
          .string({ error: 'The description must be a text.' })
          .max(
            EVENT_LIMITS.description,
            `The description may be at most ${EVENT_LIMITS.description} characters.`,
          )
          .refine(
            (v) => !hasControlCharacter(v, { lines: true }),
            'The description may not hold control characters.',
          ),
        location: line(EVENT_LIMITS.location, 'The place'),
        /** The picture's address (an upload's download address), or null for none. */
        picture: z
          .string({ error: 'The picture must be a web address.' })
          .max(EVENT_LIMITS.picture, 'The picture address is too long.')
          .regex(/^https?:\/\/[^\s]+$/, 'The picture must be a web address.')
          .nullable(),
        allDay: z.boolean({ error: 'Say whether the event lasts all day.' }),
        start: instant('Enter when the event starts.'),
        end: instant('Enter when the event ends.'),
        calendars: z
          .array(idField('A calendar name may hold letters, digits, "-" and "_" only.'))
          .max(
            EVENT_LIMITS.calendars,
            `An event is in at most ${EVENT_LIMITS.calendars} calendars.`,
          ),
        slots: z
          .array(slotPlan)
          .max(EVENT_LIMITS.slots, `An event has at most ${EVENT_LIMITS.slots} slots.`),
      },
      {
        error: (issue) =>
          issue.code === 'unrecognized_keys'
            ? `Unknown event field "${String(issue.keys[0]).slice(0, 40)}".`
            : 'The request needs the event.',
      },
    )
    .refine((e) => e.end > e.start, { path: ['end'], message: 'The event ends before it starts.' })
    .refine((e) => e.slots.reduce((n, s) => n + s.capacity, 0) <= EVENT_LIMITS.places, {
      path: ['slots'],
      message: `An event takes at most ${EVENT_LIMITS.places} sign-ups in all.`,
    }),
});

const eventOf = z.strictObject(
  { clientId: idField(NO_LODGE), eventId: idField(NO_EVENT) },
  { error: NO_EVENT },
);

/** `manage-cancelEvent`: the event is taken off the lodge's calendars, its sign-ups with it. */
export const cancelEventCallable = callable<{ eventId: string }>()({ request: eventOf });

const NO_PLACE = 'That place does not exist.';

/**
 * `manage-freeSlot`: the place at `slot` is freed, if it is still held by the member the
 * administrator saw there (`userId`, or the name on a place taken before places recorded one).
 */
export const freeSlotCallable = callable<{ breakoutSessions: BreakoutSession[] }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      eventId: idField(NO_EVENT),
      slot: z.number({ error: NO_PLACE }).int(NO_PLACE).min(0, NO_PLACE),
      userId: z.string().max(128).nullable(),
      user: z.string().max(1000).nullable(),
    },
    { error: NO_EVENT },
  ),
});

/** One place of an event with who holds it, as the console lists and downloads them. */
export interface SignUpRow {
  [field: string]: string | number | null;
  /** The place's position in the stored list. */
  index: number;
  name: string;
  from: string;
  to: string;
  /** The holder's name as the place shows it; null when it is free. */
  user: string | null;
  userId: string | null;
  /** The holder's e-mail address from their profile, where it has one. */
  email: string | null;
}

/** `manage-eventSignUps`: every place of an event with its holder, for its administrator. */
export const eventSignUpsCallable = callable<{ places: SignUpRow[] }>()({ request: eventOf });

export type EventPlan = z.input<typeof saveEventCallable.request>;
