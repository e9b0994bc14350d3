import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarDialogModule } from './types';

export type { CalendarDialogAction, CalendarEntry } from './types';

/** The system's new-event dialog; only a kept entry ("saved", iOS) counts as added. */
export const addToCalendar: CalendarDialogModule['addToCalendar'] = async (entry) => {
  const result = await createEventInCalendarAsync({
    title: entry.title,
    location: entry.location,
    startDate: entry.startDate,
    endDate: entry.endDate,
    allDay: entry.allDay,
    notes: entry.notes,
  });
  return result.action === 'saved' ? 'saved' : 'closed';
};

({ addToCalendar }) satisfies CalendarDialogModule;
