import { SCHEDULE_AHEAD_MAX_DAYS } from '@velmark/protocol';
import { readZoned } from '../../../utils/zonedClock';

export type When = 'now' | 'later';

export interface ComposeValues {
  title: string;
  message: string;
  when: When;
  date: string;
  time: string;
}

export type ComposeErrors = Partial<Record<'title' | 'message' | 'date' | 'time', string>>;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The form's rules, the backend's own in the administrator's words, and the time it names (null:
 * now). A time is read on the lodge's clock and must lie ahead, within a year.
 */
export function checkCompose(
  v: ComposeValues,
  timezone: string,
  now: number,
): { errors: ComposeErrors; at: number | null } {
  const errors: ComposeErrors = {};
  if (v.title.trim() === '') errors.title = 'Write a title.';
  if (v.message.trim() === '') errors.message = 'Write a message.';
  if (v.when === 'now') return { errors, at: null };
  const read = readZoned(v.date, v.time, timezone);
  if (!read.ok) {
    errors[read.field] = read.message;
    return { errors, at: null };
  }
  if (read.ms <= now) errors.time = 'Choose a time that is still ahead.';
  else if (read.ms > now + SCHEDULE_AHEAD_MAX_DAYS * DAY_MS)
    errors.date = 'A notification can be scheduled a year ahead at most.';
  return { errors, at: read.ms };
}
