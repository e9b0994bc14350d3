import { createEventInCalendarAsync, type PresentationOptions } from 'expo-calendar/legacy';
import type { CalendarEntry } from './types';

/** Opens the system's new-event dialog prefilled with `entry`; answers the dialog's action. */
export async function newEventDialog(
  entry: CalendarEntry,
  ...options: [PresentationOptions] | []
): Promise<string> {
  const result = await createEventInCalendarAsync(
    {
      title: entry.title,
      location: entry.location,
      startDate: entry.startDate,
      endDate: entry.endDate,
      allDay: entry.allDay,
      notes: entry.notes,
    },
    ...options,
  );
  return result.action;
}
