/*
 * Imports the demo seed into running emulators and checks that they end up with what the local
 * backend seeds. Setup loads the seed into a local backend, runs the import twice into a fresh
 * project, then opens a separate admin app to read the result. Both stores are reduced to the same
 * shape, collection path to document id to sorted field names, so field values are not compared.
 * Accounts are compared by uid and e-mail.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type DocumentReference } from 'firebase-admin/firestore';
import { GEOHASH_FIELD, geohashFor } from '@velmark/functions';
import { Backend, loadSeed, loadSettings } from '@velmark/server';
import { readSeedAccounts } from '@velmark/server/seed';
import { HOST_SETTINGS, needEmulators } from '../emulators/emulatorHosts';
import { runSeedImport } from './seedImport';

const { skip } = needEmulators();

/** Each collection's documents, each with its field names: the shape of what a store holds. */
type Shape = Record<string, Record<string, string[]>>;

async function emulatorShape(app: App): Promise<Shape> {
  const shape: Shape = {};
  // Goes down recursively from the root collections, recording each under its full path, so
  // subcollections of different documents stay apart.
  const walk = async (
    collections: { path: string; listDocuments(): Promise<DocumentReference[]> }[],
  ) => {
    for (const c of collections) {
      for (const ref of await c.listDocuments()) {
        const snap = await ref.get();
        // listDocuments() also returns documents that do not exist but have subcollections. They
        // are left out of the shape, yet the walk still goes below them.
        if (snap.exists) (shape[c.path] ??= {})[ref.id] = Object.keys(snap.data()!).sort();
        await walk(await ref.listCollections());
      }
    }
  };
  await walk(await getFirestore(app).listCollections());
  return shape;
}

/** What the local backend holds, and the geohash of each lodge with a position. */
function localShape(local: Backend, collections: string[]): Shape {
  const shape: Shape = {};
  for (const c of collections)
    for (const d of local.store.all(c)) {
      const fields = Object.keys(d.data);
      // The import adds this field and the local store does not hold it, so it is added here to
      // make the two shapes comparable.
      if (c === 'clients' && geohashFor(d.id, d.data)) fields.push(GEOHASH_FIELD);
      (shape[c] ??= {})[d.id] = fields.sort();
    }
  return shape;
}

describe('the demo seed on the emulators', { skip }, () => {
  // A random project id gives each run its own empty data in the emulators, so leftovers of an
  // earlier run cannot change the counts.
  const projectId = `demo-seed-${randomUUID().slice(0, 8)}`;
  const local = new Backend(loadSettings({}, { dataDir: null, port: 0 }));
  let app: App;
  before(async () => {
    await loadSeed(local);
    const printed: string[] = [];
    // The project id is set in a copy of the environment; runSeedImport takes its target project
    // from there.
    const env = { ...process.env, [HOST_SETTINGS.projectId]: projectId };
    await runSeedImport(
      { deployment: 'demo', dryRun: false, emulators: true },
      (l) => void printed.push(l),
      env,
    );
    // Again: an import over its own earlier one writes the same.
    await runSeedImport(
      { deployment: 'demo', dryRun: false, emulators: true },
      (l) => void printed.push(l),
      env,
    );
    app = initializeApp({ projectId }, `seed-check-${projectId}`);
  });
  // Deleting the app releases its connections, which could otherwise keep the test process alive.
  after(async () => {
    local.close();
    await deleteApp(app);
  });

  it('holds the collections, documents and fields the local backend seeds, and the lodges’ geohashes', async () => {
    const onEmulator = await emulatorShape(app);
    const collections = [...new Set([...Object.keys(onEmulator)])].sort();
    assert.ok(collections.includes('clients') && collections.length > 10, collections.join(', '));
    const counts = (s: Shape) =>
      Object.fromEntries(collections.map((c) => [c, Object.keys(s[c] ?? {}).length]));
    const here = localShape(local, collections);
    // Comes before the full comparison so that a missing document shows as a short difference in
    // counts.
    assert.deepEqual(counts(onEmulator), counts(here));
    assert.deepEqual(onEmulator, here);
  });

  it("has the seed's accounts in Auth, by uid and e-mail, as the local backend has them", async () => {
    const { users } = await getAuth(app).listUsers();
    const seeded = readSeedAccounts().map((a) => ({
      uid: a.uid,
      email: a.email,
      local: local.accounts.findByEmail(a.email)?.uid,
    }));
    // `local` on this side repeats the Auth uid, so the comparison also demands that the local
    // backend finds the same uid by that e-mail. Both lists are sorted because their orders need
    // not agree.
    assert.deepEqual(
      users
        .map((u) => ({ uid: u.uid, email: u.email, local: u.uid }))
        .sort((a, b) => a.uid.localeCompare(b.uid)),
      seeded.sort((a, b) => a.uid.localeCompare(b.uid)),
    );
  });
});
