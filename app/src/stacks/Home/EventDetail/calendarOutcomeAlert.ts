import type { AlertButton } from '../../../core/alert';
import type { CalendarDialogAction } from '../../../core/device/calendar';

/** The browser only downloaded the entry: the member still opens it in a calendar program. */
export const calendarFileMessage = (title: string) =>
  `“${title}” was saved to your downloads as a calendar file. Open the file to add the event to your calendar.`;

/** The alert (title, message, buttons) that tells how "Add Event to Calendar" ended. */
export function calendarOutcomeAlert(
  action: CalendarDialogAction,
  eventTitle: string,
): [string, string, AlertButton[]] {
  const ok = [{ text: 'OK' }];
  if (action === 'saved') return ['Event Added', eventTitle, ok];
  if (action === 'downloaded')
    return ['Calendar File Downloaded', calendarFileMessage(eventTitle), ok];
  return ['Canceled', 'Event not added to Calendar', ok];
}
