import { eventTime } from '../../../utils/time';

/**
 * When an event takes place, as its lodge's wall clock reads it: "Fri, Feb 5, 7:00 PM - 9:30 PM",
 * "Fri, Feb 5 - Sun, Feb 7, All Day"; the end's date only where it differs.
 */
export function eventWhen(event: Record<string, unknown>, zone: string): string {
  const startDay = eventTime(event.start, zone, 'ddd, MMM D');
  const endDay = eventTime(event.end, zone, 'ddd, MMM D');
  const days = endDay && endDay !== startDay ? `${startDay} - ${endDay}` : startDay;
  if (event.allDay === true) return `${days}, All Day`;
  const from = eventTime(event.start, zone, 'h:mm A');
  const to = eventTime(event.end, zone, 'h:mm A');
  if (endDay && endDay !== startDay) return `${startDay}, ${from} - ${endDay}, ${to}`;
  return [startDay, [from, to].filter(Boolean).join(' - ')].filter(Boolean).join(', ');
}
