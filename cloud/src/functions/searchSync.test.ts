/*
 * Checks that a search index filled from Firestore gives the same answers as the local backend's
 * own search. Both indexes are queried on one local server, so a difference points to the records
 * the Firebase side wrote. Setup seeds the server and the Firestore emulator with the same
 * clients. The first test fills the index in one full sync; the second builds on that index and
 * sends single changes through the trigger's handler, making each change on the local side too.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { searchIndexClient, syncAllClients, type SearchIndexClient } from '@velmark/functions';
import { createLog } from '@velmark/protocol';
import { startTestBackend, type TestBackend } from '@velmark/server';
import { readDeployment } from '../deploy/deployment';
import { emulatorTarget, planFor, seedDirOf } from '../seed/seedImport';
import { writeSeed } from '../seed/writeSeed';
import { searchSyncHandler, type ClientEvent } from './clientTriggers';
import { firestoreDocStore } from './firestoreDocStore';
import { emulators } from './testing/emulatorFirestore';

const ADMIN_KEY = 'test-search-admin-key';
const QUERIES = ['', 'lodge', 'harbor light', 'no 1', 'or', 'state association', 'velmark', 'q'];
const quiet = createLog(() => {}).log;

describe('the lodge index on Firebase', { skip: emulators.skip }, () => {
  const projectId = `demo-search-${randomUUID().slice(0, 8)}`;
  let local: TestBackend;
  let app: App;
  let db: Firestore;
  let index: SearchIndexClient;
  before(async () => {
    // The local backend answers searches over its own copy of `clients`; the written index is
    // what the Firebase side fills through the same wire format, from the same seed.
    local = await startTestBackend({ seed: true, settings: { searchAdminKey: ADMIN_KEY } });
    const demo = readDeployment('demo');
    const plan = planFor(demo, seedDirOf(demo), Date.now(), `${projectId}.firebasestorage.app`);
    // The index is built from clients alone, so the seed's other documents, its accounts and its
    // files are left out.
    const clients = plan.documents.filter((d) => d.path.startsWith('clients/'));
    await writeSeed(
      { ...plan, documents: clients, accounts: [], files: [] },
      await emulatorTarget(projectId),
      () => undefined,
    );
    // A named app keeps this project apart from other apps in the process; the after hook has to
    // delete it.
    app = initializeApp({ projectId }, `search-${projectId}`);
    db = getFirestore(app);
    index = searchIndexClient({
      appId: local.backend.settings.searchAppId,
      adminKey: ADMIN_KEY,
      indexName: 'from_firebase',
      baseUrl: local.url,
    });
  });
  after(async () => {
    await deleteApp(app);
    await local.close();
  });

  /** A query as the app sends it, to one index; the answer without its timing. */
  const search = async (indexName: string, query: string, page = 0) => {
    const { searchAppId, searchApiKey } = local.backend.settings;
    const r = await fetch(`${local.url}/1/indexes/*/queries`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': searchAppId, 'x-algolia-api-key': searchApiKey },
      body: JSON.stringify({ requests: [{ indexName, query, page }] }),
    });
    const { results } = (await r.json()) as { results: Record<string, unknown>[] };
    // The index name differs by design and the timing by chance; everything else in the result,
    // order included, must match.
    const { processingTimeMS: _t, index: _i, ...rest } = results[0];
    return rest;
  };
  const sameAnswers = async (queries: string[]) => {
    const mirror = local.backend.settings.searchIndexName;
    // Page 1 is asked for as well as page 0, so the order beyond the first page counts too. The
    // eight QUERIES make 8 x 2 pages x 2 indexes = 32 searches.
    for (const q of queries)
      for (const page of [0, 1])
        assert.deepEqual(await search('from_firebase', q, page), await search(mirror, q, page), q);
  };

  it('filled by the full sync from Firestore, answers as the local backend does', async () => {
    const counts = await syncAllClients(firestoreDocStore(db), index);
    // Compared with the local side's own count, so a skipped client shows here even if no query
    // happens to reach it.
    assert.equal(counts.saved, local.admin.query({ collection: 'clients' }).length);
    await sameAnswers(QUERIES);
  });

  it('follows the trigger through a rename, a new lodge and a deletion', async () => {
    const handle = searchSyncHandler(() => ({ db: firestoreDocStore(db), index, log: quiet }));
    const event = async (clientId: string, write: () => Promise<unknown>) => {
      const ref = db.doc(`clients/${clientId}`);
      // Read on both sides of the write to build the pair the handler gets: before does not exist
      // for the new lodge, and after does not exist for the deleted one.
      const before = await ref.get();
      await write();
      const after = await ref.get();
      const e: ClientEvent = {
        time: new Date().toISOString(),
        params: { clientId },
        data: { before, after },
      };
      await handle(e);
    };
    const renamed = { displayName: 'Zephyr Hall No. 7 - Portland' };
    await event('VMKlodge000000000001', () =>
      db.doc('clients/VMKlodge000000000001').update(renamed),
    );
    // Firestore's update changes one field, while the local set is given the whole document, hence
    // the stored one spread first and the new name over it.
    local.admin.set('clients/VMKlodge000000000001', {
      ...local.admin.get('clients/VMKlodge000000000001')!,
      ...renamed,
    });
    const fresh = { id: 'fresh', displayName: 'Quill Lodge No. 9', isStateAssociation: false };
    await event('fresh', () => db.doc('clients/fresh').set(fresh));
    local.admin.set('clients/fresh', fresh);
    await event('VMKlodge000000000002', () => db.doc('clients/VMKlodge000000000002').delete());
    local.admin.delete('clients/VMKlodge000000000002');
    await sameAnswers(['zephyr', 'harbor', 'quill', '', 'lodge']);
  });
});
