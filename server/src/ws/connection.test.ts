/*
 * Talks to a running test backend over real sockets and checks the replies and events of the
 * protocol: refusals, snapshots, sessions and topic messages. `tb.admin` changes data on the
 * server side, while the clients see the effect as events. The backend and `client` are shared by
 * the tests, which therefore run in order and stop the listeners they open on it. `client` never
 * signs in; tests that need a session open clients of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';
import { TestClient } from '../test/wsClient';

describe('socket protocol', () => {
  let tb: TestBackend;
  let client: TestClient;
  before(async () => {
    tb = await startTestBackend();
    tb.admin.set('clients/L1', { id: 'L1', displayName: 'One - Town' });
    client = await TestClient.open(tb.wsUrl);
  });
  after(async () => {
    client.close();
    await tb.close();
  });

  it('answers bad input with invalid-argument and keeps the connection', async () => {
    // Text that cannot be parsed has no request id to answer to, so the reply carries -1.
    const notJson = await client.sendText('{nope');
    assert.deepEqual(
      [notJson.id, (notJson.error as { code: string }).code],
      [-1, 'invalid-argument'],
    );
    // The paths fail for different reasons: an empty segment, a collection where a document is
    // expected, three segments instead of an even number, and a document where `doc.add` needs a
    // collection.
    const cases: [string, object][] = [
      ['unknown.op', {}],
      ['doc.get', { path: 'clients//L1' }],
      ['doc.get', { path: 'clients' }],
      ['doc.set', { path: 'clients/a/b', data: { a: 1 } }],
      [
        'query.get',
        { query: { collection: 'clients', where: [{ field: 'x', op: 'like', value: 1 }] } },
      ],
      [
        'query.get',
        { query: { collection: 'clients', where: [{ field: 'x', op: '>', value: { a: 1 } }] } },
      ],
      ['listen.doc', { listenId: '', path: 'clients/L1' }],
      ['doc.add', { collection: 'clients/L1', data: {} }],
    ];
    for (const [op, body] of cases) {
      // `raw` hands back a refused reply instead of throwing, so the error code can be compared.
      const r = await client.raw(op, body);
      assert.equal(r.ok, false, op);
      assert.equal(
        (r.error as { code: string }).code,
        'invalid-argument',
        `${op} ${JSON.stringify(body)} ${JSON.stringify(r.error)}`,
      );
      assert.ok((r.error as { message: string }).message.length > 0);
    }
    // The text alone is 1,048,577 characters, one over 1 MB. The refusal must also leave nothing
    // stored, which is checked on the server side.
    const big = await client.raw('doc.set', {
      path: 'scratch/big',
      data: { s: 'x'.repeat(1024 * 1024 + 1) },
    });
    assert.equal((big.error as { code: string }).code, 'invalid-argument');
    assert.equal(tb.admin.get('scratch/big'), null);
    // A normal answer on the same socket shows that none of the refusals above closed it.
    assert.equal(
      (await client.call<{ exists: boolean }>('doc.get', { path: 'clients/L1' })).exists,
      true,
    );
  });

  it('sends a first snapshot at once and one per change, in commit order', async () => {
    await client.call('listen.doc', { listenId: 'd', path: 'clients/L1' });
    await client.call('listen.query', {
      listenId: 'q',
      query: {
        collection: 'clients',
        where: [{ field: 'n', op: '>', value: 0 }],
        orderBy: [{ field: 'n', direction: 'asc' }],
      },
    });
    const first = await client.nextEvent((e) => e.listenId === 'd');
    assert.equal((first.doc as { exists: boolean }).exists, true);
    // `L1` has no field `n` yet, so it does not match `n > 0` and the first result is empty.
    assert.deepEqual((await client.nextEvent((e) => e.listenId === 'q')).docs, []);
    for (let n = 1; n <= 3; n++) tb.admin.update('clients/L1', { n });
    tb.admin.set('clients/L2', { id: 'L2', n: 0 }); // matches no listener: no snapshot
    // `L1` stays deleted from here on, so the test above, which expects it to exist, has to run
    // first.
    tb.admin.delete('clients/L1');
    const ns: unknown[] = [];
    // All the writes are done before the first event is read. The socket keeps up with such small
    // messages, so no snapshot replaces another and each version arrives on its own.
    for (let i = 0; i < 4; i++) {
      const e = await client.nextEvent((x) => x.listenId === 'd');
      const doc = e.doc as { exists: boolean; data?: { n: number } };
      ns.push(doc.exists ? doc.data!.n : 'gone');
    }
    assert.deepEqual(ns, [1, 2, 3, 'gone']);
    const q = [];
    for (let i = 0; i < 4; i++)
      q.push(((await client.nextEvent((x) => x.listenId === 'q')).docs as unknown[]).length);
    // Each update leaves one match and the delete leaves none. A snapshot caused by `L2` would
    // show up as an extra 1 before the 0.
    assert.deepEqual(q, [1, 1, 1, 0]);
    await client.call('unlisten', { listenId: 'd' });
    await client.call('unlisten', { listenId: 'q' });
  });

  it('gives each listener of a changed document the snapshot under its own listenId', async () => {
    const others = [await TestClient.open(tb.wsUrl), await TestClient.open(tb.wsUrl)];
    // The same id on two sockets and two ids on one socket: a listenId belongs to its socket, and
    // listeners on one document must not receive each other's id.
    const listens: [TestClient, string][] = [
      [client, 'same'],
      [others[0], 'same'],
      [others[1], 'other'],
      [others[1], 'third'],
    ];
    tb.admin.set('clients/F1', { id: 'F1', n: 0 });
    for (const [c, listenId] of listens) {
      await c.call('listen.doc', { listenId, path: 'clients/F1' });
      // Takes the first snapshot (`n: 0`) out of the way, so that the next one for this id is the
      // update.
      await c.nextEvent((e) => e.listenId === listenId);
    }
    tb.admin.update('clients/F1', { n: 1 });
    for (const [c, listenId] of listens) {
      const e = await c.nextEvent((x) => x.event === 'docSnapshot' && x.listenId === listenId);
      assert.deepEqual((e.doc as { data: unknown }).data, { id: 'F1', n: 1 }, listenId);
    }
    await client.call('unlisten', { listenId: 'same' });
    others.forEach((c) => c.close());
  });

  it('ends a document listener with listenError when a change makes it unreadable', async () => {
    const c = await TestClient.open(tb.wsUrl);
    await c.call('auth.signUp', { email: 'notes@example.org', password: 'secret1' });
    tb.admin.set('notifications/N1', { status: 'complete', title: 'Hello' });
    await c.call('listen.doc', { listenId: 'n', path: 'notifications/N1' });
    await c.nextEvent((e) => e.listenId === 'n');
    // The listener was accepted while the document was readable. Each later snapshot is checked
    // again, so this change ends the listener instead of delivering the hidden title.
    tb.admin.set('notifications/N1', { status: 'draft', title: 'Hidden' });
    const e = await c.nextEvent((x) => x.listenId === 'n');
    assert.deepEqual(
      [e.event, (e.error as { code: string }).code],
      ['listenError', 'permission-denied'],
    );
    // The document is readable again, but an ended listener does not come back; the client would
    // have to listen anew.
    tb.admin.set('notifications/N1', { status: 'complete', title: 'Again' });
    await c.call('doc.get', { path: 'notifications/N1' }); // a round trip: nothing more came
    assert.equal(c.events.filter((x) => x.listenId === 'n').length, 0);
    c.close();
  });

  it('refuses listeners the rules refuse', async () => {
    // Nothing in these tests writes this document, yet the answer is a refusal and not a missing
    // document, so it does not tell whether the document exists.
    const r = await client.raw('listen.doc', { listenId: 'u', path: 'users/someone' });
    assert.equal((r.error as { code: string }).code, 'permission-denied');
    // A query is judged as a whole before its listener is registered, so a refused one leaves
    // nothing to stop.
    const q = await client.raw('listen.query', {
      listenId: 'n',
      query: { collection: 'notifications' },
    });
    assert.equal((q.error as { code: string }).code, 'permission-denied');
  });

  it('deleting an account removes the member data and signs out its other sockets', async () => {
    const a = await TestClient.open(tb.wsUrl);
    const b = await TestClient.open(tb.wsUrl);
    const { token, user } = await a.call<{ token: string; user: { uid: string } }>('auth.signUp', {
      email: 'del@example.org',
      password: 'secret1',
    });
    // `b` resumes with the token `a` received, so both sockets hold the same session.
    await b.call('auth.resume', { token });
    const uid = user.uid;
    tb.admin.set('clients/L2', { id: 'L2' });
    await a.call('doc.set', { path: `users/${uid}`, data: { uid, email: 'del@example.org' } });
    await a.call('doc.set', {
      path: `clientUsers/L2_${uid}`,
      data: { userId: uid, clientId: 'L2', clientName: 'x', rewards: 0, totalPointsEarned: 0 },
    });
    await a.call('doc.set', { path: `userNotifications/${uid}`, data: { opened: [] } });
    await a.call('auth.deleteAccount');
    // The deleting socket drops its own session first and gets a plain reply; this event goes to
    // the other sockets of the account.
    await b.nextEvent((e) => e.event === 'signedOut');
    for (const p of [`users/${uid}`, `clientUsers/L2_${uid}`, `userNotifications/${uid}`])
      assert.equal(tb.admin.get(p), null, p);
    // The session ends with the account, so its token cannot be resumed on a socket that is still
    // open.
    await assert.rejects(b.call('auth.resume', { token }), { code: 'auth/invalid-token' });
    a.close();
    b.close();
  });

  it('delivers topic messages to the sockets whose token is subscribed, and tells the topics', async () => {
    const a = await TestClient.open(tb.wsUrl);
    const other = await TestClient.open(tb.wsUrl);
    await a.call('auth.signUp', { email: 'push@example.org', password: 'secret1' });
    await other.call('auth.signUp', { email: 'push2@example.org', password: 'secret1' });
    await a.call('messaging.register', { token: 'tok-a' });
    await a.call('messaging.subscribe', { token: 'tok-a', topic: 'L1' });
    await other.call('messaging.register', { token: 'tok-b' });
    // `other` is signed in, but `tok-a` was registered by another account, and a session alone
    // does not give control over it.
    const stolen = await other.raw('messaging.subscribe', { token: 'tok-a', topic: 'L9' });
    assert.equal((stolen.error as { code: string }).code, 'permission-denied');
    tb.admin.sendToTopic('L1', { title: 'Hello', body: 'Lodge news' });
    const push = await a.nextEvent((e) => e.event === 'push');
    assert.deepEqual((push.message as { notification: object }).notification, {
      title: 'Hello',
      body: 'Lodge news',
    });
    assert.equal(other.events.filter((e) => e.event === 'push').length, 0);
    // Sending to a topic also stores a notification under the topic as `clientId`. The `N1`
    // document of an earlier test has no such field, so the filter leaves it out.
    const sent = tb.admin.query({
      collection: 'notifications',
      where: [{ field: 'clientId', op: '==', value: 'L1' }],
    });
    assert.equal(sent[0].data.status, 'complete');
    // The outer `result` is added by `fn.call`; `rel.topics` is the function's own answer.
    const topics = await a.call<{ result: { rel: { topics: Record<string, unknown> } } }>(
      'fn.call',
      {
        name: 'callable-userSubscribedTopics',
        data: { notificationToken: 'tok-a' },
      },
    );
    // `L9` is absent, so the refused subscription left no trace on the token.
    assert.deepEqual(Object.keys(topics.result.rel.topics), ['L1']);
    await a.call('messaging.unsubscribe', { token: 'tok-a', topic: 'L1' });
    assert.deepEqual(tb.admin.topicsOf('tok-a'), {});
    // An unknown function is `not-found`, whereas an unknown operation is `invalid-argument`.
    const unknown = await a.raw('fn.call', { name: 'nope', data: {} });
    assert.equal((unknown.error as { code: string }).code, 'not-found');
    a.close();
    other.close();
  });
});
