import {
  CALLABLE_CONTRACTS,
  parseBreakouts,
  planSlots,
  plansOf,
  type BreakoutSession,
  type EventPlan,
  type SlotKey,
} from '@velmark/protocol';
import { timestampSeconds } from '../../../utils/time';
import { instantOf, wallClockOf } from '../../../utils/wallClock';

/** One slot as the form holds it: texts as typed. */
export interface SlotDraft {
  /** Keys the slot's row while it is edited. */
  key: string;
  name: string;
  from: string;
  to: string;
  capacity: string;
  /** The stored slot it was read as. */
  was?: SlotKey;
}

/** The event form's fields, as typed. */
export interface EventDraft {
  title: string;
  description: string;
  location: string;
  picture: string | null;
  allDay: boolean;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  calendars: string[];
  slots: SlotDraft[];
}

/** Field → what is wrong with it: "title", "startDate", "endTime", "slots.2.capacity", "form"… */
export type DraftErrors = Record<string, string>;

let slotKeys = 0;
export const newSlotKey = () => `slot-${++slotKeys}`;

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The form for a stored event, or for a new one: tomorrow from 19:00 to 21:00 in the lodge's
 * zone, in all the calendars the lodge's pages show.
 */
export function draftOf(
  event: Record<string, unknown> | undefined,
  zone: string,
  calendars: string[],
  now = Date.now(),
): EventDraft {
  if (!event) {
    const tomorrow = wallClockOf(now + 86_400_000, zone).date;
    return {
      title: '',
      description: '',
      location: '',
      picture: null,
      allDay: false,
      startDate: tomorrow,
      startTime: '19:00',
      endDate: tomorrow,
      endTime: '21:00',
      calendars,
      slots: [],
    };
  }
  const startS = timestampSeconds(event.start) ?? now / 1000;
  const start = wallClockOf(startS * 1000, zone);
  const end = wallClockOf((timestampSeconds(event.end) ?? startS) * 1000, zone);
  const picture = Array.isArray(event.featuredImage) ? event.featuredImage[0] : undefined;
  return {
    title: text(event.title),
    description: text(event.description),
    location: text(event.location),
    picture: typeof picture === 'string' && picture !== '' ? picture : null,
    allDay: event.allDay === true,
    startDate: start.date,
    startTime: start.time,
    endDate: end.date,
    endTime: end.time,
    calendars: Array.isArray(event.calendars)
      ? event.calendars.filter((c): c is string => typeof c === 'string')
      : [],
    slots: plansOf(parseBreakouts(event.breakoutSessions)).map((p) => ({
      key: newSlotKey(),
      name: p.name,
      from: p.from,
      to: p.to,
      capacity: String(p.capacity),
      was: p.was,
    })),
  };
}

const issueKey = (path: readonly PropertyKey[]) =>
  path.length === 0 ? 'form' : path.map(String).join('.');

/**
 * The request the form makes, or what is wrong with it field by field: the backend's own rule
 * (its schema, and the slot plan against the places as stored now), read before it is sent.
 */
export function planOf(
  draft: EventDraft,
  target: { clientId: string; eventId?: string; zone: string; stored: BreakoutSession[] },
): { ok: true; plan: EventPlan } | { ok: false; errors: DraftErrors } {
  const errors: DraftErrors = {};
  const start = instantOf(draft.startDate, draft.allDay ? '00:00' : draft.startTime, target.zone);
  const end = instantOf(draft.endDate, draft.allDay ? '23:59' : draft.endTime, target.zone);
  const at = (which: 'start' | 'end', field: 'date' | 'time') =>
    `${which}${field === 'date' || draft.allDay ? 'Date' : 'Time'}`;
  if (!start.ok) errors[at('start', start.field)] = start.message;
  if (!end.ok) errors[at('end', end.field)] = end.message;
  const plan: EventPlan = {
    clientId: target.clientId,
    ...(target.eventId ? { eventId: target.eventId } : {}),
    title: draft.title.trim(),
    description: draft.description,
    location: draft.location.trim(),
    picture: draft.picture,
    allDay: draft.allDay,
    start: start.ok ? start.ms : 0,
    end: end.ok ? end.ms : 1,
    calendars: draft.calendars,
    slots: draft.slots.map((s) => ({
      name: s.name.trim(),
      from: s.from.trim(),
      to: s.to.trim(),
      capacity: /^\d+$/.test(s.capacity.trim()) ? Number(s.capacity.trim()) : Number.NaN,
      ...(s.was ? { was: s.was } : {}),
    })),
  };
  const read = CALLABLE_CONTRACTS['manage-saveEvent'].request.safeParse(plan);
  if (!read.success)
    for (const issue of read.error.issues) {
      let key = issueKey(issue.path);
      if (key === 'start' || key === 'end') {
        // A date that is none already says so; the order of two such says nothing more.
        if (!start.ok || !end.ok) continue;
        key = at(key, 'time');
      }
      errors[key] ??= issue.message;
    }
  if (read.success && Object.keys(errors).length === 0) {
    const planned = planSlots(target.stored, read.data.slots);
    if (!planned.ok) errors[planned.slot < 0 ? 'slots' : `slots.${planned.slot}`] = planned.message;
  }
  return Object.keys(errors).length === 0 ? { ok: true, plan } : { ok: false, errors };
}
