/*
 * Turns a points entry into the words, time and signed amount of a history row.
 */
import { DateTime } from 'luxon';
import type { PointsEntry } from '@velmark/protocol';

/** What a history entry says, and when, in the lodge's own zone. */
export function historyLine(entry: PointsEntry, zone: string): { what: string; when: string } {
  // Any kind other than a check-in or a redemption is worded as an adjustment.
  const what =
    entry.kind === 'check-in'
      ? 'Checked in'
      : entry.kind === 'redemption'
        ? `Redeemed “${entry.title ?? ''}”${entry.by ? `, scanned by ${entry.by}` : ''}`
        : `Adjusted by ${entry.by ?? 'an administrator'}: ${entry.reason ?? ''}`;
  // Luxon marks a DateTime invalid when it does not know the zone, so UTC serves for unknown as
  // well as empty zones. In UTC, 0 reads "Jan 1, 1970, 12:00 AM UTC".
  const at = DateTime.fromMillis(entry.at, { zone: zone || 'UTC' });
  const when = (at.isValid ? at : DateTime.fromMillis(entry.at, { zone: 'UTC' })).toFormat(
    'LLL d, yyyy, h:mm a ZZZZ',
  );
  return { what, when };
}

/** Points with their sign: "+15", "-80". */
export const signedPoints = (points: number) => (points > 0 ? `+${points}` : String(points));
