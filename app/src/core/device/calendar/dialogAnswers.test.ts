/** @jest-environment node */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarDialogModule, CalendarEntry } from './types';

// The system dialog is the device seam: it answers as each platform's does.
jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const dialog = jest.mocked(createEventInCalendarAsync);

const entry: CalendarEntry = {
  uid: 'e1@velmark',
  title: 'Supper',
  location: 'Harbor - Toledo',
  startDate: '2024-07-04T23:00:00Z',
  endDate: '2024-07-05T01:00:00Z',
  allDay: false,
  startDay: '2024-07-04',
  endDay: '2024-07-04',
  notes: '',
};

const platforms: [string, CalendarDialogModule][] = [
  ['iOS', require('./index') as CalendarDialogModule],
  ['Android', require('./index.android') as CalendarDialogModule],
];

// Android's dialog can tell nothing but that it closed ("done"); iOS says "saved" for a kept
// entry and "done" or "canceled" for a closed one.
test.each([
  ['iOS', 'saved', 'saved'],
  ['iOS', 'done', 'closed'],
  ['iOS', 'canceled', 'closed'],
  ['iOS', 'deleted', 'closed'],
  ['Android', 'done', 'saved'],
  ['Android', 'canceled', 'closed'],
])('on %s the answer %p counts as %p', async (platform, action, expected) => {
  dialog.mockResolvedValueOnce({ action, id: null } as never);
  const module = platforms.find(([name]) => name === platform)![1];
  expect(await module.addToCalendar(entry, { primary: '#0A3D62' })).toBe(expected);
  expect(dialog).toHaveBeenLastCalledWith(
    {
      title: 'Supper',
      location: 'Harbor - Toledo',
      startDate: '2024-07-04T23:00:00Z',
      endDate: '2024-07-05T01:00:00Z',
      allDay: false,
      notes: '',
    },
    // Android waits for the dialog to close instead of answering as it opens.
    ...(platform === 'Android' ? [{ startNewActivityTask: false }] : []),
  );
});
