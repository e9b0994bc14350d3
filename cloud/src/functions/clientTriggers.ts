import { onDocumentWritten, type FirestoreEvent } from 'firebase-functions/v2/firestore';
import {
  keepGeohash,
  searchIndexClient,
  syncClientRecord,
  type DocStore,
  type SearchIndexClient,
} from '@velmark/functions';
import type { Log } from '@velmark/protocol';
import { cloudDocStore } from './cloudEnv';
import { cloudLog } from './cloudLog';
import { cloudSearchSettings, searchAdminKey } from './cloudSettings';
import { dataFromFirestore } from './firestoreValues';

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

/** What a clients event carries that the triggers read: when it happened, whose, before and after. */
export type ClientEvent = Pick<
  FirestoreEvent<
    | {
        before: { exists: boolean; data(): Record<string, unknown> | undefined };
        after: { exists: boolean; data(): Record<string, unknown> | undefined };
      }
    | undefined,
    { clientId: string }
  >,
  'time' | 'params' | 'data'
>;

/**
 * The search sync's body: the hosted index's record of the client made what the document is now,
 * unless the write changed nothing the record holds. `index` is null when the deployment names
 * no search application.
 */
export function searchSyncHandler(
  deps: () => { db: DocStore; index: SearchIndexClient | null; log: Log },
) {
  return async (event: ClientEvent): Promise<void> => {
    const { db, index, log } = deps();
    const { clientId } = event.params;
    if (!index) return;
    if (tooOld(event.time)) {
      log.error(`Gave up the search record of client ${clientId} after an hour`);
      return;
    }
    const side = (
      s: { exists: boolean; data(): Record<string, unknown> | undefined } | undefined,
    ) => (s?.exists ? dataFromFirestore(s.data()) : null);
    const done = await syncClientRecord(db, index, clientId, {
      before: side(event.data?.before),
      after: side(event.data?.after),
    });
    if (done) log.info(`Search record of client ${clientId} ${done}`);
  };
}

/** The hosted lodge index follows every write to `clients`. */
export const clientSearchRecord = onDocumentWritten(
  { document: 'clients/{clientId}', retry: true, secrets: [searchAdminKey] },
  searchSyncHandler(() => {
    const settings = cloudSearchSettings();
    return {
      db: cloudDocStore(),
      index: settings && searchIndexClient(settings),
      log: cloudLog,
    };
  }),
);
