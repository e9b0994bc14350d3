import type { CalendarDialogModule } from './types';
import { newEventDialog } from './newEventDialog';

export type { CalendarDialogAction, CalendarEntry } from './types';

/**
 * The system's new-event dialog on Android, which answers "done" however it was left (the
 * platform tells nothing more): that counts as the entry kept. Run in the app's own task, the
 * answer comes when the dialog closes, not as soon as it opens.
 */
export const addToCalendar: CalendarDialogModule['addToCalendar'] = async (entry) => {
  const action = await newEventDialog(entry, { startNewActivityTask: false });
  return action === 'done' || action === 'saved' ? 'saved' : 'closed';
};

({ addToCalendar }) satisfies CalendarDialogModule;
