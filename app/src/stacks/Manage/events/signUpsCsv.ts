import type { SignUpRow } from '@velmark/protocol';

// A cell a spreadsheet would read as a formula starts with one of these: it is written as text.
const FORMULA = /^[=+\-@\t\r]/;

function cell(value: string): string {
  const safe = FORMULA.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The sign-ups of an event as a CSV file (RFC 4180, CRLF lines, a byte-order mark so that
 * spreadsheets read it as UTF-8): one line per taken place, in the event's order.
 */
export function signUpsCsv(places: readonly SignUpRow[]): string {
  const lines = [['Slot', 'From', 'To', 'Member', 'E-mail']];
  for (const p of places)
    if (p.user !== null) lines.push([p.name, p.from, p.to, p.user, p.email ?? '']);
  return `\ufeff${lines.map((l) => l.map(cell).join(',')).join('\r\n')}\r\n`;
}

/** The file's name: the event's title in plain letters. */
export const signUpsFileName = (title: string) =>
  `${title.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'event'}-sign-ups.csv`;
