/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { PushMessage, QuerySpec } from '@velmark/protocol';
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import type { AuthUser, DocSnapshot, Services } from '../src/core/backend/types';
import { memoryStorage } from './memoryStorage';

// The server's test entry is loaded untyped (its sources follow the server's own settings);
// this is the part of it these tests use.
interface ReconnectBackend {
  url: string;
  admin: {
    /**
     * These calls act on the backend directly and need no device connection, so tests can change
     * data while the sockets are down.
     */
    set(path: string, data: Record<string, unknown>): void;
    update(path: string, data: Record<string, unknown>): void;
    createUser(u: { email: string; password: string }): Promise<{ uid: string }>;
    sendToTopic(topic: string, n: { title: string; body: string }): PushMessage;
  };
  /**
   * `hub.size` counts the listeners the server holds and `connections` the sockets open to it.
   * Both reveal leftovers that a device would not report.
   */
  backend: { hub: { size: number }; connections: Set<unknown> };
  /**
   * Cuts the sockets while the backend keeps running, so devices can reconnect without a restart.
   */
  dropConnections(): void;
  close(): Promise<void>;
}
const { startTestBackend } = require('@velmark/server/testing') as {
  startTestBackend(options?: {
    /**
     * A fixed port lets a device find a new backend at its old address; a data directory lets that
     * backend carry on with the old data.
     */
    settings?: { port?: number; dataDir?: string | null };
  }): Promise<ReconnectBackend>;
};

const PASSWORD = 'correct-horse-7';
/**
 * The tests add and rename matching lodges, so the result of this query changes in both size and
 * content.
 */
const ACTIVE: QuerySpec = {
  collection: 'clients',
  where: [{ field: 'isActive', op: '==', value: true }],
};

/** Polls until `check` passes: reconnecting takes a backoff delay and a few round trips. */
async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // After the deadline the check's own error is thrown, so a failure shows the assertion that
      // never held and not a bare timeout.
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

/** Records what one listener delivered. */
function recorder<T>() {
  // Every delivery is kept in order, so a test can check the number as well as the latest value.
  // `last()` is undefined until something arrives.
  const seen: T[] = [];
  const errors: string[] = [];
  return {
    seen,
    errors,
    last: () => seen[seen.length - 1],
    onNext: (v: T) => void seen.push(v),
    onError: (e: { code: string }) => void errors.push(e.code),
  };
}

/**
 * Sorted, so a comparison does not depend on the order in which the backend returns the documents.
 */
const names = (docs: DocSnapshot[] | undefined) =>
  (docs ?? []).map((d) => d.data?.displayName).sort();

let backend: ReconnectBackend;
/**
 * Every device made here is listed for disposal, including those a test opens halfway through.
 */
const opened: Services[] = [];
/**
 * Only the url is read from `b`, so a device can also be made for a backend that is already
 * closed. The default storage is created on each call, so two devices never share a session.
 */
const device = (b: ReconnectBackend, storage = memoryStorage()) => {
  const services = createLocalServices({
    url: b.url,
    storage,
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  });
  opened.push(services);
  return services;
};

async function seed(b: ReconnectBackend) {
  b.admin.set('clients/L1', { id: 'L1', displayName: 'Harbor - Toledo', isActive: true });
  b.admin.set('clients/L2', { id: 'L2', displayName: 'Summit - Denver', isActive: true });
  const { uid } = await b.admin.createUser({ email: 'pat@example.org', password: PASSWORD });
  b.admin.set(`users/${uid}`, { uid, displayName: 'Pat Member' });
  return uid;
}

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no later test disposes these again. The
  // devices go before the backend, so none of them is left trying to reconnect.
  opened.splice(0).forEach((s) => s.dispose());
  await backend.close();
});

describe('a dropped connection', () => {
  test('reopens live listeners and the session, and loses no update', async () => {
    const uid = await seed(backend);
    const services = device(backend);
    const { documents, auth } = services;
    // Starts with null, reported before the sign-in. Any sign-out or repeated sign-in caused by
    // the reconnect would add an entry.
    const authReports: (string | null)[] = [];
    auth.onAuthStateChanged((u: AuthUser | null) => authReports.push(u?.uid ?? null));
    await auth.signIn('pat@example.org', PASSWORD);
    await services.messaging.subscribeToTopic('lodge-L1');
    const pushes: string[] = [];
    services.messaging.onMessage((m) => pushes.push(m.notification.title));

    const member = recorder<DocSnapshot>();
    const lodge = recorder<DocSnapshot>();
    const active = recorder<DocSnapshot[]>();
    const closedOffline = recorder<DocSnapshot>();
    documents.onDocument(`users/${uid}`, member.onNext, member.onError);
    documents.onDocument('clients/L1', lodge.onNext, lodge.onError);
    documents.onQuery(ACTIVE, active.onNext, active.onError);
    const stopClosed = documents.onDocument('clients/L2', closedOffline.onNext);
    // All first deliveries must be in before the sockets are cut; otherwise a later value could be
    // a late first answer and not a recovered listener.
    await eventually(() => {
      expect(member.last()?.data?.displayName).toBe('Pat Member');
      expect(lodge.seen).toHaveLength(1);
      expect(names(active.last())).toEqual(['Harbor - Toledo', 'Summit - Denver']);
      expect(closedOffline.seen).toHaveLength(1);
    });
    // The member, the lodge, the query and the L2 document.
    expect(backend.backend.hub.size).toBe(4);

    // The request is on the wire when the sockets go; the server never reads it.
    const inFlight = documents.get('clients/L1');
    backend.dropConnections();
    // A request cut off midway is rejected, not sent again; only listeners are reopened.
    await expect(inFlight).rejects.toMatchObject({ code: 'unavailable' });

    // Offline: the data moves on, one listener is closed and another opened and closed again.
    backend.admin.update(`users/${uid}`, { displayName: 'Pat Offline' });
    backend.admin.update('clients/L1', { displayName: 'Harbor - Toledo East' });
    backend.admin.set('clients/L3', { id: 'L3', displayName: 'Prairie - Omaha', isActive: true });
    // Closing has to work without a connection: the device must drop this listener from those it
    // reopens.
    stopClosed();
    documents.onDocument('clients/L3', () => undefined)();
    // Changed after the L2 listener was closed: the query must report Summit - Boulder while
    // `closedOffline` stays at one delivery.
    backend.admin.update('clients/L2', { displayName: 'Summit - Boulder' });

    // Each listener has to catch up with changes made while it was cut off. The query combines two
    // renames and one new lodge.
    await eventually(() => {
      expect(member.last()?.data?.displayName).toBe('Pat Offline');
      expect(lodge.last()?.data?.displayName).toBe('Harbor - Toledo East');
      expect(names(active.last())).toEqual([
        'Harbor - Toledo East',
        'Prairie - Omaha',
        'Summit - Boulder',
      ]);
    });
    // Still the same account on the server: a read only the member may make works.
    expect((await documents.get(`users/${uid}`)).data?.displayName).toBe('Pat Offline');
    // This is the device's own view; the read above is what proves that the server knows the
    // account again.
    expect(auth.currentUser()?.uid).toBe(uid);
    expect(authReports).toEqual([null, uid]);
    // Only the three open listeners live on the server; the closed ones heard nothing more.
    expect(backend.backend.hub.size).toBe(3);
    expect(closedOffline.seen).toHaveLength(1);

    // After the reconnect, changes and pushes arrive as before.
    backend.admin.update('clients/L1', { displayName: 'Harbor - Toledo West' });
    // The topic was subscribed once, before the drop. The push still arrives, so the subscription
    // outlives the connection.
    backend.admin.sendToTopic('lodge-L1', { title: 'Lodge night', body: 'Friday 7pm' });
    await eventually(() => {
      expect(lodge.last()?.data?.displayName).toBe('Harbor - Toledo West');
      expect(pushes).toEqual(['Lodge night']);
    });
    // The drop itself must not reach the listeners as an error, since they were all recovered.
    expect([member, lodge, active].flatMap((r) => r.errors)).toEqual([]);
  });

  test('a session ended elsewhere while offline signs out and fails only the listeners it closed', async () => {
    const uid = await seed(backend);
    const services = device(backend);
    const authReports: (string | null)[] = [];
    services.auth.onAuthStateChanged((u) => authReports.push(u?.uid ?? null));
    await services.auth.signIn('pat@example.org', PASSWORD);
    const member = recorder<DocSnapshot>();
    const lodge = recorder<DocSnapshot>();
    services.documents.onDocument(`users/${uid}`, member.onNext, member.onError);
    services.documents.onDocument('clients/L1', lodge.onNext, lodge.onError);
    await eventually(() => expect(member.seen.length + lodge.seen.length).toBe(2));

    backend.dropConnections();
    // Another device changes the password, which ends every other session of the account.
    const other = device(backend);
    // This device connects after the drop, so its own sign-in and password change are not
    // interrupted.
    await other.auth.signIn('pat@example.org', PASSWORD);
    await other.auth.changePassword('battery-staple-9');

    await eventually(() => {
      // The trailing null is the sign-out, reported once when the first device learns that its
      // session has ended.
      expect(authReports).toEqual([null, uid, null]);
      // The user document needs the member's session, so its listener ends with an error. The
      // lodge can be read without one, and its listener has to keep delivering.
      expect(member.errors).toEqual(['permission-denied']);
    });
    backend.admin.update('clients/L1', { displayName: 'Harbor - Toledo East' });
    await eventually(() => expect(lodge.last()?.data?.displayName).toBe('Harbor - Toledo East'));
    expect(lodge.errors).toEqual([]);
  });

  test('disposing while the backend is unreachable leaves no retry behind', async () => {
    const services = device(backend);
    // Waiting for an answer makes sure the connection stood before the backend goes away.
    await services.documents.get('clients/L1');
    const port = new URL(backend.url).port;
    await backend.close();
    // Asked with no backend there, so the request can only wait. Disposing has to reject it, or
    // the caller would hang.
    const pending = services.documents.get('clients/L1');
    services.dispose();
    await expect(pending).rejects.toMatchObject({ code: 'unavailable' });
    // A backend on the same port afterwards sees no connection from the disposed device.
    backend = await startTestBackend({ settings: { port: Number(port) } });
    // A leftover retry needs time to connect; checking the count at once would prove nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect(backend.backend.connections.size).toBe(0);
  });
});

describe('the link state', () => {
  test('connecting until the first connection stands; a backend that is not there is reconnecting', async () => {
    const port = Number(new URL(backend.url).port);
    // Closed before the device exists, so its very first attempt fails.
    await backend.close();
    const services = device(backend);
    const states: string[] = [];
    services.connection.onState((s) => states.push(s));
    // The listener gets the current state during the onState call itself, with no wait.
    expect(states).toEqual(['connecting']);
    // The whole list is compared, so further failed attempts must not report `reconnecting` again.
    await eventually(() => expect(states).toEqual(['connecting', 'reconnecting']));
    // The device is not touched: its own retries find the backend on the old port.
    backend = await startTestBackend({ settings: { port } });
    await eventually(() => expect(states).toEqual(['connecting', 'reconnecting', 'connected']));
  });
});

describe('a restarted backend', () => {
  test('on the same port and database: the session and the listeners come back', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-restart-'));
    try {
      // The backend from beforeEach was not given this directory, so it is replaced by one that
      // keeps its data there.
      await backend.close();
      backend = await startTestBackend({ settings: { dataDir } });
      const port = Number(new URL(backend.url).port);
      const uid = await seed(backend);
      const services = device(backend);
      await services.auth.signIn('pat@example.org', PASSWORD);
      const member = recorder<DocSnapshot>();
      services.documents.onDocument(`users/${uid}`, member.onNext, member.onError);
      await eventually(() => expect(member.seen).toHaveLength(1));

      const states: string[] = [];
      services.connection.onState((s) => states.push(s));
      await backend.close();
      // The request below must be made after the link has fallen, so the test waits for that state
      // first.
      await eventually(() => expect(states).toEqual(['connected', 'reconnecting']));
      // Both outcomes become a string straight away. A rejection is therefore handled even though
      // the result is awaited much later.
      const asked = services.documents.get(`users/${uid}`).then(
        () => 'answered',
        (e: { code: string }) => e.code,
      );
      // The same port lets the device reconnect by itself, and the same directory brings back the
      // account, its session and the documents.
      backend = await startTestBackend({ settings: { dataDir, port } });
      backend.admin.update(`users/${uid}`, { displayName: 'Pat Restarted' });

      await eventually(() => expect(member.last()?.data?.displayName).toBe('Pat Restarted'));
      // The link says it stood again, once: attempts that failed meanwhile are one fall.
      expect(states).toEqual(['connected', 'reconnecting', 'connected']);
      // Asked while the backend was down: answered once it was back, or failed, never hanging.
      expect(['answered', 'unavailable']).toContain(await asked);
      expect(services.auth.currentUser()?.uid).toBe(uid);
      // Reading the member's own document shows that the session holds on the new backend, not
      // just in the device's memory.
      expect((await services.documents.get(`users/${uid}`)).exists).toBe(true);
      expect(member.errors).toEqual([]);
    } finally {
      // Disposing here empties the list, so afterEach finds no devices left.
      opened.splice(0).forEach((s) => s.dispose());
      await backend.close();
      // afterEach closes whatever `backend` holds, so it needs a running one. The directory is
      // deleted last, when no backend uses it any more.
      backend = await startTestBackend();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
