/*
 * Checks the geo-locator's answers over HTTP and the upkeep of the geohashes its searches rest on.
 * The first suite writes the demo seed's clients into the project the Functions emulator serves,
 * then sends the same queries to the function, to Hosting and to a seeded local backend, and
 * expects equal answers. The second suite has its own emulator store, changes client documents
 * directly and calls `keepGeohash` by hand after each change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { geohashOf, keepGeohash } from '@velmark/functions';
import { startTestBackend, type TestBackend } from '@velmark/server';
import { readDeployment } from '../deploy/deployment';
import { emulatorTarget, planFor, seedDirOf } from '../seed/seedImport';
import { writeSeed } from '../seed/writeSeed';
import { firestoreDocStore } from './firestoreDocStore';
import { emulatorFirestore, emulators } from './testing/emulatorFirestore';

/** Searches of the demo seed's lodges (Oregon, Illinois, Texas …), and requests it refuses. */
const SEARCHES = [
  'lat=45.5152&lng=-122.6784&radius=150',
  'lat=45.5152&lng=-122.6784&radius=100',
  'lat=45.5152&lng=-122.6784&radius=0',
  'lat=41.8781&lng=-87.6298&radius=200',
  'lat=39.8&lng=-98.6&radius=500',
  'lat=32.7767&lng=-96.797&radius=350',
  'lat=44&lng=-121&radius=.5',
  'lat=-33.9&lng=151.2&radius=500',
  'lat=90&lng=180&radius=0',
  'lat=91&lng=0&radius=10',
  'lat=45&lng=-122&radius=501',
  'lat=abc&lng=-122&radius=10',
  'lng=-122&radius=10',
];

describe('the geo-locator on Cloud Functions', { skip: emulators.skip }, () => {
  const { hosts } = emulators;
  let local: TestBackend;
  let app: App;
  let seeded: string[] = [];
  before(async () => {
    local = await startTestBackend({ seed: true });
    // The demo seed's clients, as the seed import writes them (with their geohashes), into the
    // project the Functions emulator serves.
    const demo = readDeployment('demo');
    const plan = planFor(demo, seedDirOf(demo), Date.now(), 'demo-velmark.firebasestorage.app');
    // Keeps documents directly under `clients` and drops their subcollections: `clients/L1`
    // matches, `clients/L1/events/e` does not.
    const clients = plan.documents.filter((d) => /^clients\/[^/]+$/.test(d.path));
    // The paths are remembered because the project outlives this suite and the documents must be
    // deleted one by one afterwards.
    seeded = clients.map((d) => d.path);
    app = initializeApp({ projectId: hosts.projectId }, `geo-${Date.now()}`);
    // Accounts and files are emptied from the plan, since a search needs nothing but the client
    // documents.
    await writeSeed(
      { ...plan, documents: clients, accounts: [], files: [] },
      await emulatorTarget(hosts.projectId),
      () => undefined,
    );
  });
  after(async () => {
    const db = getFirestore(app);
    // The deletions go through `app`, so they must finish before it is deleted.
    await Promise.all(seeded.map((p) => db.doc(p).delete()));
    await deleteApp(app);
    await local.close();
  });

  // The body is parsed as JSON whatever the status, so a refusal that came back as plain text
  // would fail here too.
  const ask = async (base: string, query: string) => {
    const res = await fetch(`${base}/api-geo/locations/find?${query}`);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: (await res.json()) as unknown,
    };
  };

  it('answers every search as the local backend does, lodge for lodge and in its order', async () => {
    // At the function's own address, and where the app asks: Hosting's rewrite of the path.
    const fn = `http://${hosts.functions}/${hosts.projectId}/us-central1/geo-find`;
    const hosting = `http://${hosts.hosting}`;
    // Refused queries are compared like the others, so status and error body must agree as well as
    // the lodges found.
    for (const q of SEARCHES) {
      const [there, hosted, here] = await Promise.all([
        ask(fn, q),
        ask(hosting, q),
        ask(local.url, q),
      ]);
      assert.deepEqual(there, here, q);
      assert.deepEqual(hosted, here, q);
    }
    // Equal answers could also be equally empty, so one search is pinned to known cities in a
    // known order.
    const portland = await ask(fn, SEARCHES[0]);
    assert.deepEqual(
      (portland.body as { city: string }[]).map((l) => l.city),
      ['Portland', 'Salem', 'Eugene', 'Bend'],
    );
  });
});

describe('a client’s geohash on Firestore', { skip: emulators.skip }, () => {
  it('follows its position on every write, and goes when it is no lodge with one', async () => {
    // `L1` is an ordinary lodge with a position. `S1` has a position too, but as a state
    // association it must not get a geohash.
    const fs = await emulatorFirestore({
      'clients/L1': { id: 'L1', location: { latitude: 45.5, longitude: -122.7 } },
      'clients/S1': {
        id: 'S1',
        isStateAssociation: true,
        location: { latitude: 44, longitude: -120 },
      },
    });
    const db = firestoreDocStore(fs.firestore);
    try {
      assert.equal(await keepGeohash(db, 'L1'), 'set');
      assert.equal((await fs.data('clients/L1'))?.geohash, geohashOf(45.5, -122.7));
      // The stored geohash already fits the position, so nothing is written. A caller that runs on
      // each write therefore comes to rest after its own.
      assert.equal(await keepGeohash(db, 'L1'), null, 'its own write changes nothing more');
      // This write goes past the adapter and leaves the old geohash in place, so the next call has
      // to notice that it no longer fits.
      await fs.firestore
        .doc('clients/L1')
        .update({ location: { latitude: 41.88, longitude: -87.63 } });
      assert.equal(await keepGeohash(db, 'L1'), 'set');
      assert.equal((await fs.data('clients/L1'))?.geohash, geohashOf(41.88, -87.63));
      // The position stays, but a root client is no lodge, so the geohash has to go.
      await fs.firestore.doc('clients/L1').update({ root: true });
      assert.equal(await keepGeohash(db, 'L1'), 'removed');
      // Looks for the key itself, because a geohash stored as null would not count as removed.
      assert.equal('geohash' in ((await fs.data('clients/L1')) ?? {}), false);
      // Neither a client that never had a geohash nor a document that does not exist is an error;
      // both give null.
      assert.deepEqual([await keepGeohash(db, 'S1'), await keepGeohash(db, 'gone')], [null, null]);
    } finally {
      await fs.close();
    }
  });
});
