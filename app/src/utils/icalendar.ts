/**
 * One event as an iCalendar (RFC 5545) file: times in UTC, or dates alone for an all-day event,
 * texts escaped and lines folded at 75 octets with CRLF endings.
 */
export interface IcalendarEntry {
  uid: string;
  title: string;
  location: string;
  startDate: string;
  endDate: string;
  allDay: boolean;
  startDay: string;
  endDay: string;
  notes: string;
}

const escapeText = (s: string) =>
  s.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** "2024-07-04T23:30:00.000Z" → "20240704T233000Z". */
const utcStamp = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';
};

const compactDay = (day: string) => day.replace(/-/g, '');

/** The day after "YYYY-MM-DD": a date-only end is exclusive. */
const nextDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
};

/** Folds a content line into pieces of at most 75 octets (UTF-8), never inside a character. */
function fold(line: string): string {
  const out: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const ch of line) {
    const size = new TextEncoder().encode(ch).length;
    const limit = out.length === 0 ? 75 : 74; // continuation lines start with a space
    if (bytes + size > limit) {
      out.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += ch;
    bytes += size;
  }
  out.push(piece);
  return out.join('\r\n ');
}

export function icalendarEvent(entry: IcalendarEntry, now: Date): string {
  const start = entry.allDay
    ? `DTSTART;VALUE=DATE:${compactDay(entry.startDay)}`
    : `DTSTART:${utcStamp(entry.startDate)}`;
  const end = entry.allDay
    ? `DTEND;VALUE=DATE:${compactDay(nextDay(entry.endDay || entry.startDay))}`
    : `DTEND:${utcStamp(entry.endDate || entry.startDate)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//My Velmark//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcStamp(now.toISOString())}`,
    start,
    end,
    `SUMMARY:${escapeText(entry.title)}`,
    ...(entry.location ? [`LOCATION:${escapeText(entry.location)}`] : []),
    ...(entry.notes ? [`DESCRIPTION:${escapeText(entry.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
