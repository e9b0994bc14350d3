import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { keepGeohash } from '@velmark/functions';
import { cloudDocStore } from './cloudEnv';
import { cloudLog } from './cloudLog';

/**
 * How long a failed run of a clients trigger is tried again. Each run reads the document as it
 * is now, so a late retry writes nothing stale; past this, the deploy's full sync catches up.
 */
export const RETRY_FOR_MS = 60 * 60 * 1000;

/** Whether an event is too old to run again (its retries have gone on for too long). */
export function tooOld(eventTime: string, now = Date.now()): boolean {
  return now - Date.parse(eventTime) > RETRY_FOR_MS;
}

/** A client's geohash follows its position on every write (the geo-locator reads it). */
export const clientGeohash = onDocumentWritten(
  { document: 'clients/{clientId}', retry: true },
  async (event) => {
    if (tooOld(event.time)) {
      cloudLog.error(`Gave up the geohash of client ${event.params.clientId} after an hour`);
      return;
    }
    const done = await keepGeohash(cloudDocStore(), event.params.clientId);
    if (done) cloudLog.info(`Geohash of client ${event.params.clientId} ${done}`);
  },
);
