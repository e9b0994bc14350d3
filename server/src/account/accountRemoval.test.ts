/*
 * Runs a test backend over WebSocket and HTTP and checks what account deletion and password change
 * remove and what they leave. fullMember signs up through the socket and fills the places an
 * account owns, partly as the member and partly through tb.admin; documentsOf then finds what is
 * stored for a uid. The tests share one backend, one clock and one list of open clients, so
 * assertions go by uid and not by table totals.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { RECENT_LOGIN_MS } from '../auth/accounts';
import { startTestBackend, type TestBackend } from '../testing';
import { TestClient } from '../test/wsClient';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface Member {
  client: TestClient;
  uid: string;
  token: string;
  email: string;
}

describe('account removal and sessions', () => {
  let tb: TestBackend;
  // The backend reads the time through this object, so adding to now ages sessions without
  // waiting.
  const clock = { now: Date.UTC(2026, 5, 1, 12) };
  const open: TestClient[] = [];
  let serial = 0;

  before(async () => {
    tb = await startTestBackend({ now: () => clock.now });
    tb.admin.set('clients/ROOT', { id: 'ROOT', displayName: 'Velmark International', root: true });
    tb.admin.set('clients/L1', { id: 'L1', displayName: 'Harbor - Toledo' });
  });
  after(async () => {
    for (const c of open) c.close();
    await tb.close();
  });
  beforeEach(() => {
    // Moves on by the length of the window in which Accounts counts registrations per source,
    // since the tests all sign up from the same machine.
    clock.now += 60 * 60 * 1000;
  });

  async function signUp(): Promise<Member> {
    const client = await TestClient.open(tb.wsUrl);
    open.push(client);
    // The counter gives each member a separate address, as a second sign-up under the same one
    // fails with auth/email-already-in-use.
    const email = `member${++serial}@example.org`;
    const { token, user } = await client.call<{ token: string; user: { uid: string } }>(
      'auth.signUp',
      { email, password: 'secret1' },
    );
    return { client, uid: user.uid, token, email };
  }

  /** A member with something in every place an account owns, the way the app and backend write it. */
  async function fullMember(): Promise<Member & { photoPath: string; device: string }> {
    const m = await signUp();
    const { uid, client } = m;
    const device = `device-${uid}`;
    await client.call('doc.set', {
      path: `users/${uid}`,
      data: { uid, email: m.email, activeClient: { APP: 'L1' } },
    });
    for (const clientId of ['ROOT', 'L1'])
      await client.call('doc.set', {
        path: `clientUsers/${clientId}_${uid}`,
        data: { userId: uid, clientId, clientName: clientId, rewards: 0, totalPointsEarned: 0 },
      });
    // The member wrote zeros above; the balance is set from the admin side, and the first test
    // reads 250 back to see that a bystander's points survive.
    tb.admin.update(`clientUsers/L1_${uid}`, { rewards: 250, totalPointsEarned: 400 });
    await client.call('doc.set', {
      path: `userNotifications/${uid}`,
      data: { opened: ['n1'], dismissed: [] },
    });
    tb.admin.set(`userRewards/r1-${uid}`, { userId: uid, clientId: 'L1', used: false });
    tb.admin.set(`userRewards/r2-${uid}`, { userId: uid, clientId: 'L1', used: true });
    // What the reward and activation functions keep per member.
    tb.admin.set(`checkIns/L1_${uid}`, { lastAt: 1, points: 10 });
    tb.admin.set(`redemptionNonces/n-${uid}`, { userId: uid, clientId: 'L1', rewardId: 'x' });
    tb.admin.set(`leadSubmissions/${uid}`, { uid, times: [1] });
    await client.call('messaging.register', { token: device });
    await client.call('messaging.subscribe', { token: device, topic: 'L1' });
    await client.call('doc.update', {
      path: `users/${uid}`,
      data: { notificationToken: device },
    });
    const up = await fetch(`${tb.url}/files/upload?path=users/${uid}/avatar_me.png`, {
      method: 'POST',
      headers: { authorization: `Bearer ${m.token}`, 'content-type': 'image/png' },
      body: new Uint8Array(PNG),
    });
    const { path: photoPath, downloadURL } = (await up.json()) as {
      path: string;
      downloadURL: string;
    };
    // Updates the existing users document, so the photo adds a file but no tenth document.
    await client.call('doc.update', { path: `users/${uid}`, data: { photoURL: downloadURL } });
    return { ...m, photoPath, device };
  }

  /** Every stored document whose path or data mentions the uid. */
  function documentsOf(uid: string): string[] {
    // Searches the raw stored text, so a uid nested in the data or embedded in a path such as
    // clientUsers/L1_uid is found without a list of collections.
    const rows = tb.backend.db.prepare('SELECT path, data FROM documents').all() as {
      path: string;
      data: string;
    }[];
    return rows.filter((r) => r.path.includes(uid) || r.data.includes(uid)).map((r) => r.path);
  }

  it('removes every document, file, device and session of the account, and nothing of others', async () => {
    const gone = await fullMember();
    const kept = await fullMember();
    const otherDevice = await TestClient.open(tb.wsUrl);
    open.push(otherDevice);
    // A second socket on the same token, to see that deletion also reaches connections other than
    // the asking one.
    await otherDevice.call('auth.resume', { token: gone.token });
    const before = documentsOf(kept.uid);
    // One users, two clientUsers, one userNotifications, two userRewards, and one each of
    // checkIns, redemptionNonces and leadSubmissions: 1 + 2 + 1 + 2 + 3 = 9.
    assert.equal(documentsOf(gone.uid).length, 9);

    await gone.client.call('auth.deleteAccount');

    assert.deepEqual(documentsOf(gone.uid), []);
    assert.equal(tb.backend.files.find(gone.photoPath), null);
    assert.equal((await fetch(`${tb.url}/files/${gone.photoPath}`)).status, 404);
    assert.deepEqual(tb.admin.topicsOf(gone.device), {});
    assert.equal(tb.backend.messaging.ownerOf(gone.device), null);
    assert.equal(tb.admin.getUser(gone.uid), null);
    // Accounts tells its revoke listeners of a deletion with no session to keep, so this socket
    // must hear of it without asking.
    await otherDevice.nextEvent((e) => e.event === 'signedOut');
    await assert.rejects(otherDevice.call('auth.resume', { token: gone.token }), {
      code: 'auth/invalid-token',
    });

    assert.deepEqual(documentsOf(kept.uid), before);
    assert.ok(tb.backend.files.find(kept.photoPath));
    assert.deepEqual(Object.keys(tb.admin.topicsOf(kept.device)), ['L1']);
    assert.equal(tb.admin.get(`clientUsers/L1_${kept.uid}`)?.rewards, 250);

    // The address is free again, and a new account under it starts empty.
    await assert.rejects(
      gone.client.call('auth.signIn', { email: gone.email, password: 'secret1' }),
      {
        code: 'auth/invalid-credential',
      },
    );
    const again = await gone.client.call<{ user: { uid: string } }>('auth.signUp', {
      email: gone.email,
      password: 'secret2',
    });
    assert.notEqual(again.user.uid, gone.uid);
    assert.deepEqual(documentsOf(again.user.uid), []);
  });

  it('refuses a deletion when the sign-in is too old, and keeps everything', async () => {
    const m = await fullMember();
    // RECENT_LOGIN_MS is 300,000 ms and the sign-in is now 301,000 ms old, just past the limit.
    clock.now += RECENT_LOGIN_MS + 1000;
    await assert.rejects(m.client.call('auth.deleteAccount'), {
      code: 'auth/requires-recent-login',
    });
    assert.equal(documentsOf(m.uid).length, 9);
    assert.ok(tb.admin.getUser(m.uid));
    // Still signed in on this socket; signing in again makes the deletion possible.
    assert.equal((await m.client.call('doc.get', { path: `users/${m.uid}` })).exists, true);
    // Renews the sign-in time of this same session, which is the value the deletion check reads.
    await m.client.call('auth.reauthenticate', { email: m.email, password: 'secret1' });
    await m.client.call('auth.deleteAccount');
    assert.deepEqual(documentsOf(m.uid), []);
  });

  it('keeps the account whole when a part of its removal fails', async () => {
    const m = await fullMember();
    // Bound to the store, so that the saved function still has its object when it is assigned back
    // and called.
    const write = tb.backend.store.write.bind(tb.backend.store);
    tb.backend.store.write = () => {
      throw new Error('disk full');
    };
    try {
      await assert.rejects(m.client.call('auth.deleteAccount'));
    } finally {
      // Restored even when the assertion fails, since the checks below and later tests use the
      // same store.
      tb.backend.store.write = write;
    }
    // Account, file, topic and documents are kept in different places, so a removal that stopped
    // halfway could show in just one of them.
    assert.ok(tb.admin.getUser(m.uid));
    assert.ok(tb.backend.files.find(m.photoPath));
    assert.equal((await fetch(`${tb.url}/files/${m.photoPath}`)).status, 200);
    assert.deepEqual(Object.keys(tb.admin.topicsOf(m.device)), ['L1']);
    assert.equal(documentsOf(m.uid).length, 9);
    assert.equal((await m.client.call('doc.get', { path: `users/${m.uid}` })).exists, true);
  });

  it('a password change ends the other sessions and keeps this one', async () => {
    const m = await signUp();
    const other = await TestClient.open(tb.wsUrl);
    open.push(other);
    const { token: otherToken } = await other.call<{ token: string }>('auth.signIn', {
      email: m.email,
      password: 'secret1',
    });
    // Ages both sessions past the limit, so the first attempt is refused and the change goes
    // through after reauthenticate.
    clock.now += RECENT_LOGIN_MS + 1000;
    await assert.rejects(m.client.call('auth.changePassword', { newPassword: 'secret2' }), {
      code: 'auth/requires-recent-login',
    });
    await m.client.call('auth.reauthenticate', { email: m.email, password: 'secret1' });
    await m.client.call('auth.changePassword', { newPassword: 'secret2' });

    await other.nextEvent((e) => e.event === 'signedOut');
    await assert.rejects(other.call('auth.resume', { token: otherToken }), {
      code: 'auth/invalid-token',
    });
    await m.client.call('doc.set', { path: `users/${m.uid}`, data: { uid: m.uid } });
    // Resuming on a fresh socket shows that the stored session survived, not just the open
    // connection.
    const resumed = await TestClient.open(tb.wsUrl);
    open.push(resumed);
    await resumed.call('auth.resume', { token: m.token });
    // The other socket stays usable after signedOut: the old password fails on it and the new one
    // works.
    await assert.rejects(other.call('auth.signIn', { email: m.email, password: 'secret1' }), {
      code: 'auth/invalid-credential',
    });
    await other.call('auth.signIn', { email: m.email, password: 'secret2' });
  });
});
