import { icalendarEvent } from '../../../utils/icalendar';
import type { CalendarDialogModule } from './types';

export type { CalendarDialogAction, CalendarEntry } from './types';

const fileName = (title: string) =>
  `${title.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'event'}.ics`;

/**
 * A browser has no calendar dialog: the same entry is saved as an iCalendar file, which every
 * calendar program opens. The entry is not in a calendar yet: the member still opens the file.
 */
export const addToCalendar: CalendarDialogModule['addToCalendar'] = async (entry) => {
  const blob = new Blob([icalendarEvent(entry, new Date())], {
    type: 'text/calendar;charset=utf-8',
  });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName(entry.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser a moment to start the download before the address goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
};

({ addToCalendar }) satisfies CalendarDialogModule;
