/** An entry for the phone's calendar, as the new-event dialog is prefilled with it. */
export interface CalendarEntry {
  /** Names the file the browser saves; never shown. */
  uid: string;
  title: string;
  location: string;
  /** Instants in ISO 8601, UTC, whole seconds. */
  startDate: string;
  endDate: string;
  allDay: boolean;
  /** The event's first and last day in its own zone ("YYYY-MM-DD"), for a date-only entry. */
  startDay: string;
  endDay: string;
  notes: string;
}

/** The dialog's colours (iOS tints its bar; elsewhere unused). */
export interface DialogTint {
  primary: string;
}

/**
 * "saved" when the member kept the entry (on Android, whose dialog cannot tell, whenever it
 * closed); "downloaded" when it was handed over as a calendar file for the member to open (the
 * browser); "closed" when the dialog was left without it.
 */
export type CalendarDialogAction = 'saved' | 'downloaded' | 'closed';

export interface CalendarDialogModule {
  /** Opens the system's new-event dialog (the browser downloads an iCalendar file instead). */
  addToCalendar(entry: CalendarEntry, tint: DialogTint): Promise<CalendarDialogAction>;
}
