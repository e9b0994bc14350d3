import type { ImageSourcePropType } from 'react-native';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { eventTime, eventTimeRange } from '../../utils/time';

export type ListedEvent = Record<string, unknown> & { id: string };

/**
 * The date ("MMM D") and time text of an event's row and card, in the event's own zone, which
 * the times name where the phone's clock differs.
 */
export function eventDateLine(event: ListedEvent): { date: string; time: string } {
  const date = eventTime(event.start, event.timeZone, 'MMM D');
  if (event.allDay === true) return { date, time: 'All Day' };
  return { date, time: eventTimeRange(event) };
}

/** The first address of `featuredImage`, or the stock event picture. */
export function eventPicture(event: ListedEvent): ImageSourcePropType {
  const first = Array.isArray(event.featuredImage) ? event.featuredImage[0] : undefined;
  return typeof first === 'string' && first !== '' ? { uri: first } : STOCK_PICTURES.event;
}

export const text = (v: unknown) => (typeof v === 'string' ? v : '');
