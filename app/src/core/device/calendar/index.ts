import type { CalendarDialogModule } from './types';
import { newEventDialog } from './newEventDialog';

export type { CalendarDialogAction, CalendarEntry } from './types';

/** The system's new-event dialog: iOS tells a kept entry ("saved") from a closed dialog. */
export const addToCalendar: CalendarDialogModule['addToCalendar'] = async (entry) =>
  (await newEventDialog(entry)) === 'saved' ? 'saved' : 'closed';

({ addToCalendar }) satisfies CalendarDialogModule;
