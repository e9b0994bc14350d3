/** @jest-environment node */
import WebSocket from 'ws';
import { newMembership, type QuerySpec } from '@velmark/protocol';
import { createEarlyReads } from '../src/core/backend/earlyReads';
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { DocSnapshot, Services } from '../src/core/backend/types';
import { PASSWORD, createMember, startHarness, type Harness } from './helpers';
import { memoryStorage } from './memoryStorage';

let h: Harness;
// The local backend's own services, without the app's early reads around them.
let raw: Services;
beforeEach(async () => {
  h = await startHarness();
  await createMember(h.backend, 'pat@example.org', 'L1');
  // A second client of the same backend with a storage of its own, so its session is separate from
  // `h.services` and needs its own sign-in.
  raw = createLocalServices({
    url: h.backend.url,
    storage: memoryStorage(),
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  });
  await raw.auth.signIn('pat@example.org', PASSWORD);
});
afterEach(async () => {
  // The client's connection is given up before the backend it talks to closes.
  raw.dispose();
  await h.close();
});

/** The real services, counting the reads and live queries that reach the backend. */
function counted(inner: Services) {
  const reads: string[] = [];
  const listens: string[] = [];
  const services: Services = {
    ...inner,
    documents: {
      ...inner.documents,
      // The path is noted before the call is forwarded, so a read that fails counts too. Calls
      // other than `get` and `onQuery` pass through uncounted.
      get: (path) => (reads.push(path), inner.documents.get(path)),
      onQuery: (spec, onNext, onError) => (
        listens.push(spec.collection),
        inner.documents.onQuery(spec, onNext, onError)
      ),
    },
  };
  return { services, reads, listens };
}

const LODGE = 'clients/L1';
const VIEWS: QuerySpec = { collection: 'clients/L1/views' };
const names = (docs: DocSnapshot[]) => docs.map((d) => String(d.data?.name));
const nextSnapshot = (services: Services, spec: QuerySpec) =>
  new Promise<DocSnapshot[]>((resolve) => {
    // Stops listening at the first snapshot. The callback uses `stop`, so this relies on `onQuery`
    // answering after it has returned, not during the call.
    const stop = services.documents.onQuery(spec, (docs) => (stop(), resolve(docs)));
  });

describe('early reads', () => {
  test('an early answer serves one reader; the next one reads again', async () => {
    const inner = counted(raw);
    const early = createEarlyReads(inner.services);
    await early.read(LODGE);
    await early.read(LODGE);
    // Two early reads of the same path share one trip to the backend.
    expect(inner.reads).toEqual([LODGE]);

    h.backend.admin.update(LODGE, { name: 'Renamed Lodge' });
    // The first reader gets the early answer, taken before the rename, and uses it up. The second
    // finds nothing kept and goes to the backend, which makes the second entry in `reads`.
    expect((await early.services.documents.get(LODGE)).data?.name).not.toBe('Renamed Lodge');
    expect((await early.services.documents.get(LODGE)).data?.name).toBe('Renamed Lodge');
    expect(inner.reads).toEqual([LODGE, LODGE]);
  });

  test('an early read sent while a write of its document is on its way is not kept for a reader', async () => {
    // A transaction's write is seen by nobody until it commits, so a read sent meanwhile
    // answers the document as it was: the reader after the write must not get that answer.
    const uid = raw.auth.currentUser()!.uid;
    const path = `clientUsers/L1_${uid}`;
    // The promise constructor runs its callback at once, so `commit` is set before anything uses
    // it.
    let commit!: () => void;
    const committing = new Promise<void>((resolve) => (commit = resolve));
    const inner = counted(raw);
    const early = createEarlyReads({
      ...inner.services,
      documents: {
        ...inner.services.documents,
        // Holds the write back until `commit` is called, while the early reads around it have
        // already seen the call begin.
        createIfAbsent: async (p, data) => {
          await committing;
          return inner.services.documents.createIfAbsent(p, data);
        },
      },
    });
    const created = early.services.documents.createIfAbsent(path, {
      ...newMembership(uid, { id: 'L1', displayName: 'Harbor - Toledo' }),
      createdAt: raw.documents.now(),
    });
    // This read falls between the start of the write and its commit, so it truthfully answers that
    // the document is absent. Had that answer been kept, the `get` after the commit would still
    // report no membership.
    expect((await early.read(path)).exists).toBe(false);
    commit();
    expect(await created).toBe(true);
    expect((await early.services.documents.get(path)).data).toMatchObject({ clientId: 'L1' });
  });

  test.each([
    ['a write of its own', async (s: Services) => s.documents.update(LODGE, { name: 'x' })],
    ['the wait running out', async () => new Promise((r) => setTimeout(r, 60))],
  ])('an early answer is dropped after %s', async (_name, between) => {
    const inner = counted(raw);
    const early = createEarlyReads(inner.services, 50);
    await early.read(LODGE);
    h.backend.admin.update(LODGE, { name: 'Renamed Lodge' });
    // The catch lets the case go on whether or not the backend accepts the member's write: a write
    // sent through the wrapper must drop the answer either way. In the other case the 60 ms timer
    // outlasts the 50 ms wait.
    await between(early.services).catch(() => undefined);
    await early.services.documents.get(LODGE);
    expect(inner.reads).toEqual([LODGE, LODGE]);
  });

  test('the wait starts when the answer is in, not when the read was sent', async () => {
    const inner = counted(raw);
    const slow: Services = {
      ...inner.services,
      documents: {
        ...inner.services.documents,
        // The answer takes 80 ms, longer than the 50 ms wait. Counted from the sending, the wait
        // would be over before the answer came, and the later `get` would add a second entry to
        // `reads`.
        get: (path) =>
          new Promise((r) => setTimeout(r, 80)).then(() => inner.services.documents.get(path)),
      },
    };
    const early = createEarlyReads(slow, 50);
    await early.read(LODGE);
    await early.services.documents.get(LODGE);
    expect(inner.reads).toEqual([LODGE]);
  });

  test('a failed early read is not kept for the reader', async () => {
    const inner = counted(raw);
    const early = createEarlyReads(inner.services);
    // Signing out makes the backend refuse the read. The reader's own attempt must reach the
    // backend again, hence the same path twice, rather than be handed the stored failure.
    await raw.auth.signOut();
    await expect(early.read('users/someone-else')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(early.services.documents.get('users/someone-else')).rejects.toBeTruthy();
    expect(inner.reads).toEqual(['users/someone-else', 'users/someone-else']);
  });

  test('a live query opened early is taken over with what it has, then follows changes', async () => {
    const inner = counted(raw);
    const early = createEarlyReads(inner.services);
    early.listen(VIEWS);
    // Its first answer arrives before anyone listens.
    await nextSnapshot(raw, VIEWS);
    const seen: string[][] = [];
    const stop = early.services.documents.onQuery(VIEWS, (docs) => seen.push(names(docs)));
    await new Promise((r) => setTimeout(r, 20));
    // Exactly one call: the snapshot already held is handed over, with no repeat from the backend.
    expect(seen).toHaveLength(1);

    h.backend.admin.set('clients/L1/views/zz-new', { name: 'New page' });
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toContain('New page');
    // One listener reached the backend; a second taker opens its own.
    expect(inner.listens).toEqual(['clients/L1/views']);
    // Subscribes and stops in one go; what matters is that a second `listens` entry appears, since
    // the early listener already belongs to the first taker.
    early.services.documents.onQuery(VIEWS, () => undefined)();
    expect(inner.listens).toEqual(['clients/L1/views', 'clients/L1/views']);

    stop();
    h.backend.admin.set('clients/L1/views/zz-newer', { name: 'Newer page' });
    await new Promise((r) => setTimeout(r, 50));
    // The count stays at two because the taker's `stop` also ends the delivery from the listener
    // it took over.
    expect(seen).toHaveLength(2);
  });
});
