/*
 * Drives a running test backend over its socket and HTTP, then asserts on the error codes and on
 * what is stored afterwards. One backend serves nearly all tests, so state carries over from one
 * to the next and a few assertions depend on the order; the quota timer test starts its own with a
 * clock it controls. Fixtures are written through `tb.admin` or the database, past the checks
 * under test. `raw` returns the whole reply, so a refusal can be inspected, while `call` returns
 * the result.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { signMeetingCode } from '@velmark/functions';
import { isControlCode } from '@velmark/protocol';
import { ownedReport } from './account/ownedReport';
import { runOp } from './op/opCommands';
import { startTestBackend, type TestBackend } from './testing';
import { TestClient } from './test/wsClient';

/**
 * Attacks from outside, over the surface a visitor or member reaches (the socket and HTTP):
 * each row is one way in that must stay shut.
 */
describe('attacks from outside', () => {
  let tb: TestBackend;
  const open: TestClient[] = [];
  // Counts up so that each member signs up with an address not yet taken on the shared backend.
  let serial = 0;

  before(async () => {
    tb = await startTestBackend();
  });
  after(async () => {
    for (const c of open) c.close();
    await tb.close();
  });

  // Clients for the shared backend should be opened here, since only those in `open` are closed at
  // the end.
  async function visitor(): Promise<TestClient> {
    const c = await TestClient.open(tb.wsUrl);
    open.push(c);
    return c;
  }

  // Signing up also signs the socket in, so the returned client acts as that account without a
  // further call.
  async function member(): Promise<{ client: TestClient; uid: string; email: string }> {
    const client = await visitor();
    const email = `attacker${++serial}@example.org`;
    const { user } = await client.call<{ user: { uid: string } }>('auth.signUp', {
      email,
      password: 'secret1',
    });
    return { client, uid: user.uid, email };
  }

  // NUL, BEL, ESC, DEL and a C1 control; each would reach an operator's terminal or a mail header.
  const CONTROLS = ['\u0000', '\u0007', '\u001b[2J', '\u007f', '\u009b'];

  it('addresses with control characters are refused at sign-up and for reset mail', async () => {
    const c = await visitor();
    for (const ctl of CONTROLS) {
      // The character goes once into the local part and once into the domain: ten addresses, each
      // tried for sign-up and for the reset mail.
      for (const email of [`a${ctl}b@example.org`, `ab@exa${ctl}mple.org`]) {
        const signUp = await c.raw('auth.signUp', { email, password: 'secret1' });
        assert.equal((signUp.error as { code: string })?.code, 'auth/invalid-email', email);
        const reset = await c.raw('auth.sendPasswordReset', { email });
        assert.equal((reset.error as { code: string })?.code, 'auth/invalid-email', email);
      }
    }
  });

  it('single-line lead fields with control characters are refused; the message keeps its line breaks', async () => {
    const { client } = await member();
    const lead = {
      fullName: 'Morgan Member',
      email: 'member@velmark.example',
      phoneNumber: '5035550142',
      city: 'Springfield, USA',
      lodge: 'Lodge 12',
      message: 'First line\nsecond line',
    };
    const submit = (data: object) => client.raw('fn.call', { name: 'leads-submit', data });
    for (const field of ['fullName', 'email', 'city', 'lodge', 'message'] as const)
      for (const ctl of CONTROLS) {
        // Only one field differs from the valid lead, and its value stays short: the lodge becomes
        // `Lodg`, the control character and `x`, so length cannot be the reason for the refusal.
        const r = await submit({ ...lead, [field]: `${lead[field].slice(0, 4)}${ctl}x` });
        assert.equal((r.error as { code: string })?.code, 'invalid-argument', `${field} ${ctl}`);
      }
    // The unchanged lead has a line break in its message and must pass, which shows that the other
    // values used above are acceptable.
    assert.equal((await submit(lead)).ok, true);
  });

  it("a visitor's screen name with control characters is refused", async () => {
    const c = await visitor();
    for (const ctl of CONTROLS) {
      const r = await c.raw('analytics.screenView', {
        screenName: `Home${ctl}`,
        screenClass: 'Home',
      });
      assert.equal((r.error as { code: string })?.code, 'invalid-argument', ctl);
    }
    // Looks at the whole log, so no earlier test may record a view on this backend. The next test
    // inserts one directly and has to stay after this one.
    assert.equal(tb.admin.screenViews().length, 0);
  });

  it('what the operator commands print from stored data has its control characters escaped', async () => {
    // Mixes escape sequences, a carriage return and U+202E, which reverses the text direction.
    // Unicode classes the last as a format character, not a control code, so it gets an assertion
    // of its own below.
    const hijack = '\u001b]0;owned\u0007\u001b[2J\r\u009b31m\u202e';
    // Rows stored before their input was checked, and a board that takes any text.
    tb.backend.db
      .prepare('INSERT INTO screen_views (screen_name, screen_class, uid, at) VALUES (?, ?, ?, ?)')
      .run(`Home${hijack}`, `Class${hijack}`, null, Date.now());
    tb.backend.accounts.mail(`a${hijack}@example.org`, `Reset${hijack}`, `Line 1\nLine 2${hijack}`);
    // The leads command prints what the board holds. The record is created at the board's own
    // endpoint because `leads-submit` refuses control characters, as tested above.
    const board = await fetch(`${tb.url}/v2`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: tb.backend.settings.boardStandInToken,
      },
      body: JSON.stringify({
        query: `mutation ($boardId: ID!, $itemName: String!, $columnValues: JSON!) {
          create_item(board_id: $boardId, item_name: $itemName, column_values: $columnValues) { id } }`,
        variables: {
          boardId: tb.backend.settings.mondayBoardId,
          itemName: `Lodge${hijack}`,
          columnValues: JSON.stringify({ text: `Name${hijack}`, location8: `City${hijack}` }),
        },
      }),
    });
    assert.equal(board.status, 200);
    // One command for each of the three places filled above: the view row, the mail and the board
    // record.
    for (const command of ['screenviews', 'outbox', 'leads']) {
      const printed: string[] = [];
      const keep = (t: string) => void printed.push(t);
      // Both outputs go to the same list, so text printed as an error is checked as well.
      assert.equal(await runOp(tb.backend, [command], { print: keep, printError: keep }), 0);
      const text = printed.join('\n');
      // Line breaks are let through because the printed pieces are joined with them and the mail's
      // text has one of its own.
      const raw = [...text].filter((ch) => ch !== '\n' && isControlCode(ch.charCodeAt(0)));
      assert.deepEqual(raw, [], command);
      assert.doesNotMatch(text, /\u202e/, command);
      // Without this match the two checks above would also pass on empty output. It proves that
      // the stored text was printed, with each character in its escaped form.
      assert.match(text, /\\x1b\]0;owned\\x07\\x1b\[2J\\x0d\\x9b31m\\u202e/, command);
    }
  });

  it('an upload over 5 MB is answered 413 also to a client that sends its whole body before it reads', async () => {
    const { uid, email } = await member();
    // `member` returns no token, and the HTTP upload needs one in its header, so a second sign-in
    // fetches it.
    const { token } = await tb.backend.accounts.signIn(email, 'secret1');
    // The request is written by hand so that the test picks the framing and keeps sending whatever
    // the server has already answered.
    const head = (framing: string) =>
      `POST /files/upload?path=users/${uid}/big.png HTTP/1.1\r\nHost: x\r\n` +
      `Authorization: Bearer ${token}\r\nContent-Type: image/png\r\n${framing}\r\n\r\n`;
    // 6,291,456 bytes, sent as 96 pieces of 64 KiB; more than 5 MB whether a megabyte is counted
    // as 1000 or 1024 squared.
    const bytes = 6 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024);
    // Each row has a label, the framing header and a function that turns one piece into what goes
    // on the wire. In chunks, 65,536 bytes become `10000` and a line break, the bytes, and another
    // line break.
    const framings: [string, string, (b: Buffer) => Buffer[]][] = [
      ['with its length', `Content-Length: ${bytes}`, (b) => [b]],
      [
        'in chunks',
        'Transfer-Encoding: chunked',
        (b) => [Buffer.from(`${b.length.toString(16)}\r\n`), b, Buffer.from('\r\n')],
      ],
    ];
    for (const [how, framing, frame] of framings) {
      const socket = net.connect(Number(new URL(tb.url).port), '127.0.0.1');
      await once(socket, 'connect');
      let answer = '';
      socket.on('data', (d: Buffer) => (answer += d.toString('latin1')));
      // Listens before the first write, so a close during the upload is not missed and the wait
      // below cannot hang on it.
      const ended = new Promise((resolve) => socket.once('close', resolve));
      // Rejects when the write fails, so a connection reset while the body is still going out
      // fails the test instead of passing unnoticed.
      const write = (b: Buffer | string) =>
        new Promise<void>((resolve, reject) => socket.write(b, (e) => (e ? reject(e) : resolve())));
      await write(head(framing));
      for (let sent = 0; sent < bytes; sent += chunk.length)
        for (const b of frame(chunk)) await write(b);
      // The zero-length chunk ends a chunked body; with Content-Length the byte count does that.
      if (how === 'in chunks') await write('0\r\n\r\n');
      await delay(50);
      // Ends only the sending side. The answer is judged after the socket has closed, when all of
      // it has arrived.
      socket.end();
      await ended;
      assert.match(answer, /^HTTP\/1\.1 413 /, how);
      assert.match(answer, /"message":"A picture may be at most 5 MB\."/, how);
    }
  });

  it("thirty members registering at a lodge meeting on the hall's one address all get in", async () => {
    const hall = await visitor();
    // All thirty use one connection, so a limit counted by address sees every one of them. Each
    // signs out again so that the next sign-up starts without an account.
    for (let i = 0; i < 30; i++) {
      const r = await hall.raw('auth.signUp', {
        email: `hall${i}@example.org`,
        password: 'secret1',
      });
      assert.equal(r.ok, true, `member ${i + 1}: ${JSON.stringify(r.error)}`);
      await hall.call('auth.signOut');
    }
  });

  it('expired quota events of every key are dropped on a timer, not only when their key counts again', async () => {
    // The backend calls the function each time it needs the time, so changing `clock.now` moves
    // its clock without a restart.
    const clock = { now: Date.UTC(2026, 5, 1, 12) };
    // A backend of its own keeps the moved clock away from the other tests and leaves only this
    // test's events in the table.
    const own = await startTestBackend({ now: () => clock.now });
    try {
      const c = await TestClient.open(own.wsUrl);
      // Has to come before the sign-up: sent from a socket without an account, it is counted as
      // `visitorScreenView`.
      await c.call('analytics.screenView', { screenName: 'SignIn', screenClass: 'SignIn' });
      await c.call('auth.sendPasswordReset', { email: 'never-again@example.org' });
      const { token } = await c.call<{ token: string }>('auth.signUp', {
        email: 'once@example.org',
        password: 'secret1',
      });
      const { user } = await c.call<{ user: { uid: string } }>('auth.resume', { token });
      await fetch(`${own.url}/files/upload?path=users/${user.uid}/a.gif`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/gif' },
        body: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
      });
      c.close();
      // Sorted by name, so the expected lists below must be in alphabetical order.
      const kinds = () =>
        (
          own.backend.db.prepare('SELECT DISTINCT kind FROM rate_events ORDER BY kind').all() as {
            kind: string;
          }[]
        ).map((r) => r.kind);
      assert.deepEqual(kinds(), ['registration', 'resetMail', 'upload', 'visitorScreenView']);
      // An hour on, only the day's registrations still count; a day on, nothing does.
      clock.now += 60 * 60 * 1000 + 1;
      // Real time, unlike the clock above: the sweep runs on a real timer and has to fire within
      // these 600 ms. No request is sent meanwhile, so nothing but the timer can have dropped the
      // events.
      await delay(600);
      assert.deepEqual(kinds(), ['registration']);
      // Now 25 hours and a millisecond after the start, past the day for which registrations
      // count.
      clock.now += 24 * 60 * 60 * 1000;
      await delay(600);
      assert.deepEqual(kinds(), []);
    } finally {
      // Runs even when an assertion fails, so that this second server does not stay up.
      await own.close();
    }
  });

  it('a deleted account leaves its uid and address in no table; the owned report agrees before and after', async () => {
    const { client, uid, email } = await member();
    const { token } = await tb.backend.accounts.signIn(email, 'secret1');
    await client.call('doc.set', {
      path: `users/${uid}`,
      data: { uid, email, displayName: 'Sam' },
    });
    const root = tb.backend.settings.rootClient;
    // The slot as it looks before anyone takes it. Deleting the account must bring back exactly
    // this value, which is why it is kept for the comparison at the end.
    const free = { from: '18:00', to: '19:00', scheduled: false, user: null };
    tb.admin.set(`clients/${root}`, { id: root, root: true });
    tb.admin.set(`clients/${root}/events/supper`, { title: 'Supper', breakoutSessions: [free] });
    await client.call('fn.call', {
      name: 'events-signUp',
      data: { clientId: root, eventId: 'supper', slot: 0 },
    });
    // From here on, the calls leave traces of different kinds: a screen view, a reset mail, a
    // device token with a topic, quota events and a stored file.
    await client.call('analytics.screenView', { screenName: 'Home', screenClass: 'Home' });
    await client.call('auth.sendPasswordReset', { email });
    await client.call('messaging.register', { token: `device-${uid}` });
    await client.call('messaging.subscribe', { token: `device-${uid}`, topic: 'L1' });
    // A failed sign-in from another connection, so that whatever it leaves under the address has
    // to go with the account too.
    const guesser = await visitor();
    await guesser.raw('auth.signIn', { email, password: 'wrong-guess' });
    await fetch(`${tb.url}/files/upload?path=users/${uid}/a.gif`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/gif' },
      body: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
    });
    const address = email.toLowerCase();
    // Every row of every table that holds the uid or the address. The work board's records are
    // the outside board's, not the backend's (none here).
    const traces = () => {
      // The table names come from the schema itself, so a table added later is searched without a
      // change here.
      const tables = tb.backend.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
        .all() as { name: string }[];
      // Compares whole rows as lower-case JSON, so the uid is also found inside a path or nested
      // data, and in any letter case. The result has one table name for each matching row.
      return tables.flatMap(({ name }) =>
        (tb.backend.db.prepare(`SELECT * FROM "${name}"`).all() as object[])
          .map((row) => JSON.stringify(row).toLowerCase())
          .filter((row) => row.includes(uid.toLowerCase()) || row.includes(address))
          .map(() => name),
      );
    };
    // A set, because a table with several matching rows is named several times. Inside this test
    // the name hides the imported `before` hook.
    const before = new Set(traces());
    // The account must show up in each of these first; otherwise the empty result after the
    // deletion would prove nothing.
    for (const table of [
      'accounts',
      'documents',
      'files',
      'mail_outbox',
      'push_tokens',
      'rate_events',
      'screen_views',
      'sessions',
    ])
      assert.ok(before.has(table), `${table} holds the account before`);
    // Joined into one text so that, with the `m` flag, `^` finds a kind at the start of any line.
    const reported = ownedReport(tb.backend, uid).join('\n');
    for (const kind of [
      'account',
      'document',
      'file',
      'device',
      'screen views',
      'mail',
      'quota events',
    ])
      assert.match(reported, new RegExp(`^${kind}`, 'm'), kind);
    // While the account exists, each key leads to the other, so both calls give the same lines in
    // the same order.
    assert.deepEqual(ownedReport(tb.backend, email), ownedReport(tb.backend, uid));

    await client.call('auth.deleteAccount');
    assert.deepEqual(traces(), []);
    // The event itself stays; only the member's sign-up is taken out, and the slot is free again.
    assert.deepEqual(tb.admin.get(`clients/${root}/events/supper`), {
      title: 'Supper',
      breakoutSessions: [free],
    });
    // Both keys are needed now: with the account record gone, a uid no longer leads to the address
    // nor the address to the uid, so each call covers only its own half.
    assert.deepEqual(ownedReport(tb.backend, uid), []);
    assert.deepEqual(ownedReport(tb.backend, email), []);
  });

  it("another account that knows a device's token cannot take it while that device is signed in", async () => {
    const owner = await member();
    const token = `device-${owner.uid}`;
    await owner.client.call('messaging.register', { token });
    await owner.client.call('messaging.subscribe', { token, topic: 'L1' });
    const thief = await member();
    for (const [op, body] of [
      ['messaging.register', { token }],
      ['messaging.subscribe', { token, topic: 'L2' }],
      ['messaging.unregister', { token }],
    ] as const) {
      const r = await thief.client.raw(op, body);
      // The reply is the same success an owner would get, so it does not reveal that the token
      // belongs to someone else. The ownership check below shows that the token was in fact kept.
      if (op === 'messaging.unregister') assert.equal(r.ok, true, 'says nothing about the token');
      else assert.equal((r.error as { code: string })?.code, 'permission-denied', op);
    }
    assert.equal(tb.backend.messaging.ownerOf(token), owner.uid);
    assert.deepEqual(Object.keys(tb.admin.topicsOf(token)), ['L1']);
    const { result } = await thief.client.call<{ result: { rel: { topics: object } } }>('fn.call', {
      name: 'callable-userSubscribedTopics',
      data: { notificationToken: token },
    });
    // The call succeeds but lists nothing, although the token still has the topic L1.
    assert.deepEqual(result.rel.topics, {});

    // Signed out, the device's token goes with its topics; the next account there registers it.
    await owner.client.call('auth.signOut');
    assert.equal(tb.backend.messaging.ownerOf(token), null);
    assert.deepEqual(tb.admin.topicsOf(token), {});
    // The same call was refused above; it passes now because signing out left the token without an
    // owner.
    await thief.client.call('messaging.register', { token });
    assert.equal(tb.backend.messaging.ownerOf(token), thief.uid);
  });

  // ---- the console's notifications and leads ----

  it('a member, an administrator of another lodge and a visitor send, cancel and list no notifications of a lodge, nor see the leads', async () => {
    tb.admin.set('clients/LA', { id: 'LA', displayName: 'Lodge A' });
    // Written directly and due in an hour, so it stays `scheduled` for the whole test unless one
    // of the calls changes it.
    tb.admin.set('notifications/waitingA', {
      id: 'waitingA',
      clientId: 'LA',
      status: 'scheduled',
      performAt: {
        __type: 'timestamp',
        seconds: Math.floor(Date.now() / 1000) + 3600,
        nanoseconds: 0,
      },
      title: 'Supper',
      message: 'At six.',
    });
    const plain = await member();
    const other = await member();
    // Holds the right role but for the lodge LB only, so a check of the role without the lodge
    // would let this account through.
    tb.admin.set(`users/${other.uid}`, {
      uid: other.uid,
      roles: ['client_admin'],
      adminOf: ['LB'],
    });
    const calls: [string, object][] = [
      ['manage-sendNotification', { clientId: 'LA', title: 'Free beer', message: 'Not really.' }],
      [
        'manage-sendNotification',
        { clientId: 'LA', title: 'Later', message: 'x', at: Date.now() + 3600_000 },
      ],
      ['manage-cancelNotification', { clientId: 'LA', notificationId: 'waitingA' }],
      // Naming their own lodge does not reach another lodge's notification either.
      ['manage-cancelNotification', { clientId: 'LB', notificationId: 'waitingA' }],
      ['manage-listNotifications', { clientId: 'LA' }],
      ['manage-listLeads', {}],
    ];
    // Three callers with six calls each make 18 refusals.
    for (const [who, client, code] of [
      ['a member', plain.client, 'permission-denied'],
      ['another lodge’s administrator', other.client, 'permission-denied'],
      ['a visitor', await visitor(), 'unauthenticated'],
    ] as const)
      for (const [name, data] of calls) {
        const r = await client.raw('fn.call', { name, data });
        // The one combination with another code: naming their own lodge LB, the administrator
        // passes the check of rights, and then the notification of LA is not found there. A plain
        // member fails earlier and gets the same code as for the other calls.
        const expected =
          who === 'another lodge’s administrator' &&
          name === 'manage-cancelNotification' &&
          'clientId' in data &&
          data.clientId === 'LB'
            ? 'not-found'
            : code;
        assert.equal(
          (r.error as { code: string })?.code,
          expected,
          `${who}: ${name} ${JSON.stringify(data)}`,
        );
      }
    assert.equal(tb.admin.get('notifications/waitingA')?.status, 'scheduled');
    // Compares the complete list, so no earlier test may leave a notification behind. The next
    // test sends some and has to come after this one.
    assert.deepEqual(
      tb.backend.notifications.list().map((n) => n.id),
      ['waitingA'],
      'nothing was written',
    );
  });

  it('what the console sends, a member reads through the rules; what waits, they do not', async () => {
    tb.admin.set('clients/LC', { id: 'LC', displayName: 'Lodge C' });
    const sec = await member();
    tb.admin.set(`users/${sec.uid}`, { uid: sec.uid, roles: ['client_admin'], adminOf: ['LC'] });
    const reader = await member();
    // The extra fields are spread last; without `at` the notification goes out at once, and with a
    // time an hour ahead it waits.
    const send = (data: object) =>
      sec.client.call<{ result: { notification: { id: string } } }>('fn.call', {
        name: 'manage-sendNotification',
        data: { clientId: 'LC', title: 'Supper', message: 'At six.', ...data },
      });
    const sent = (await send({})).result.notification.id;
    const waiting = (await send({ at: Date.now() + 3600_000 })).result.notification.id;
    // The reader has no role at all, so the two answers differ only because of the notification's
    // state.
    const read = (id: string) => reader.client.raw('doc.get', { path: `notifications/${id}` });
    assert.equal((await read(sent)).ok, true);
    assert.equal(((await read(waiting)).error as { code: string })?.code, 'permission-denied');
  });

  describe("the rewards and check-in console: nobody but the lodge's administrators", () => {
    const LODGE = 'RW1';
    // Holds reads too, such as the balances and a member's history, since these are refused in the
    // same way.
    const WRITES: [string, object][] = [
      ['manage-saveReward', { clientId: LODGE, title: 'Free dinner', pointValue: 1 }],
      ['manage-saveReward', { clientId: LODGE, rewardId: 'mug', title: 'Mug', pointValue: 1 }],
      ['manage-retireReward', { clientId: LODGE, rewardId: 'mug' }],
      ['manage-adjustPoints', { clientId: LODGE, userId: 'victim', points: 9999, reason: 'x' }],
      ['manage-listBalances', { clientId: LODGE }],
      ['manage-memberHistory', { clientId: LODGE, userId: 'victim' }],
      ['manage-checkInCode', { clientId: LODGE }],
      ['manage-meetingCode', { clientId: LODGE }],
    ];
    // Taken before and after the calls. The mug shows an edit or a retirement, the count a new
    // reward, and the victim's points an adjustment.
    const stored = () => ({
      mug: tb.admin.get(`clients/${LODGE}/rewards/mug`),
      rewards: tb.admin.query({ collection: `clients/${LODGE}/rewards` }).length,
      victim: tb.admin.get(`clientUsers/${LODGE}_victim`)?.rewards,
    });

    // Belongs to the inner suite and needs the outer hook to have run first, since that one sets
    // `tb`.
    before(() => {
      tb.admin.set(`clients/${LODGE}`, {
        id: LODGE,
        displayName: 'Guarded - Here',
        isActive: true,
      });
      tb.admin.set('clients/RW2', { id: 'RW2', displayName: 'Other - There', isActive: true });
      tb.admin.set(`clients/${LODGE}/rewards/mug`, { id: 'mug', title: 'Mug', pointValue: 40 });
      tb.admin.set(`clientUsers/${LODGE}_victim`, {
        userId: 'victim',
        clientId: LODGE,
        rewards: 5,
      });
    });

    it('a visitor, a member and an administrator of another lodge are refused every call', async () => {
      const before = stored();
      const outsider = await visitor();
      const plain = await member();
      const other = await member();
      tb.admin.set(`users/${other.uid}`, { roles: ['client_admin'], adminOf: ['RW2'] });
      // A member who writes themselves an administrator's profile fields is refused that first.
      const self = await plain.client.raw('doc.set', {
        path: `users/${plain.uid}`,
        data: { roles: ['client_admin'], adminOf: [LODGE] },
        merge: true,
      });
      assert.equal((self.error as { code?: string })?.code, 'permission-denied');
      // Three callers with eight calls each. A visitor is told to sign in, whereas a signed-in
      // account is told that it lacks the right.
      for (const [who, client, code] of [
        ['a visitor', outsider, 'unauthenticated'],
        ['a member', plain.client, 'permission-denied'],
        ['an administrator of another lodge', other.client, 'permission-denied'],
      ] as const)
        for (const [name, data] of WRITES) {
          const r = await client.raw('fn.call', { name, data });
          assert.equal((r.error as { code?: string })?.code, code, `${who}: ${name}`);
        }
      assert.deepEqual(stored(), before);
    });

    it('forged and old meeting codes credit nothing', async () => {
      const { client, uid } = await member();
      const other = await member();
      tb.admin.set(`users/${other.uid}`, { roles: ['client_admin'], adminOf: ['RW2'] });
      // The code an administrator of another lodge gets, turned to name this lodge.
      const { result } = await other.client.call<{ result: { code: string } }>('fn.call', {
        name: 'manage-meetingCode',
        data: { clientId: 'RW2' },
      });
      const minute = Math.floor(Date.now() / 60_000);
      // The real key, so the codes two minutes old and five minutes ahead are signed correctly and
      // can be refused only for their time.
      const key = tb.backend.settings.checkInCodeKey;
      // Each code is wrong in one way: the lodge swapped under a signature made for another, too
      // old, too far ahead, signed with another key, an empty signature, and none at all.
      for (const code of [
        result.code.replace('.RW2.', `.${LODGE}.`),
        signMeetingCode(key, LODGE, minute - 2),
        signMeetingCode(key, LODGE, minute + 5),
        signMeetingCode('a-guessed-key', LODGE, minute),
        `VMKMEET1.${LODGE}.${minute}.`,
        `VMKMEET1.${LODGE}.${minute}`,
      ]) {
        // This function reports a refusal inside a normal result, so `call` is used and the code
        // is read from the record instead of from `error`.
        const r = await client.call<{ result: { httpErrorCode?: string } }>('fn.call', {
          name: 'rewards-scanCode',
          data: { code },
        });
        assert.ok(r.result.httpErrorCode, code);
      }
      // A member gets no points record at this lodge, not even an empty one, from codes that were
      // refused.
      assert.equal(tb.admin.get(`clientUsers/${LODGE}_${uid}`), null);
    });
  });

  it('a check-in by position for a lodge id that is no document id gets a refusal record', async () => {
    const { client } = await member();
    // Names that cannot serve as one document id: dots alone, double underscores on both sides,
    // and a slash that would split the path into further segments.
    for (const clientId of ['__proto__', '..', '.', '__name__', 'a/b']) {
      const { result } = await client.call<{ result: unknown }>('fn.call', {
        name: 'rewards-scanLocation',
        data: { latitude: 41.6, longitude: -83.5, clientId },
      });
      const refusal = result as { httpErrorCode?: string; details?: { message?: string } };
      assert.ok(refusal.httpErrorCode, `${clientId}: a refusal record`);
      // The message must not show how the store builds its paths; a missing message counts as
      // empty and passes.
      assert.doesNotMatch(refusal.details?.message ?? '', /clients\/|path|segment/i, clientId);
    }
  });
  // The page editor: every write of it, by everyone who does not run the lodge.
  it("nobody but the lodge's administrators changes its pages, and what they save members read", async () => {
    const banner = { id: 'pb', component: 'TextBanner', config: { headerText: 'Ours' } };
    const home = { id: 'home', sectionOrder: ['a', 'b'] };
    tb.admin.set('clients/PL1/components/pb', banner);
    tb.admin.set('clients/PL1/views/home', home);
    const item = {
      id: 'pi',
      name: 'Supper',
      content: { b1: { id: 't', component: 'title', value: 'Hi' } },
    };
    tb.admin.set('clients/PL1/items/pi', item);
    // Each entry has the shape of a `fn.call` body and is sent as it is. The same three entries
    // serve for the refusals and for the successful saves further down.
    const writes = [
      {
        name: 'manage-saveComponent',
        data: { clientId: 'PL1', componentId: 'pb', fields: { config: { headerText: 'Taken' } } },
      },
      {
        name: 'manage-savePageOrder',
        data: { clientId: 'PL1', viewId: 'home', sectionOrder: ['b', 'a'] },
      },
      {
        name: 'manage-saveItem',
        data: { clientId: 'PL1', itemId: 'pi', fields: { name: 'Taken', blocks: { b1: 'Taken' } } },
      },
    ];
    const plain = await member();
    const other = await member();
    tb.admin.set(`users/${other.uid}`, {
      uid: other.uid,
      roles: ['client_admin'],
      adminOf: ['PL2'],
    });
    // A member who writes themselves an administrator's fields is held to the stored profile.
    await plain.client.raw('doc.set', {
      path: `users/${plain.uid}`,
      data: { uid: plain.uid, roles: ['admin'], adminOf: ['PL1'] },
    });
    // The reply to the profile write above goes unread; what counts is that this member is still
    // refused here.
    const callers: [string, TestClient, string][] = [
      ['a visitor', await visitor(), 'unauthenticated'],
      ['a member', plain.client, 'permission-denied'],
      ['an administrator of another lodge', other.client, 'permission-denied'],
    ];
    for (const [who, client, code] of callers)
      for (const write of writes) {
        const r = await client.raw('fn.call', write);
        assert.equal((r.error as { code: string })?.code, code, `${who}: ${write.name}`);
      }
    // Checked before the rightful administrator saves, since those saves change the same three
    // documents.
    assert.deepEqual(tb.admin.get('clients/PL1/components/pb'), banner);
    assert.deepEqual(tb.admin.get('clients/PL1/views/home'), home);
    assert.deepEqual(tb.admin.get('clients/PL1/items/pi'), item);

    const boss = await member();
    tb.admin.set(`users/${boss.uid}`, { uid: boss.uid, roles: ['client_admin'], adminOf: ['PL1'] });
    // Sends what was refused before, so success here shows that the caller was the reason for the
    // refusals, not the data.
    for (const write of writes) assert.equal((await boss.client.raw('fn.call', write)).ok, true);
    const read = await plain.client.call<{ exists: boolean; data: { config: object } }>('doc.get', {
      path: 'clients/PL1/components/pb',
    });
    assert.deepEqual(read.data.config, { headerText: 'Taken' });
  });
  it("the events console's writes are refused to a member, another lodge's administrator and a visitor", async () => {
    const root = tb.backend.settings.rootClient;
    const lodge = 'VMKattackLodge00000001';
    const event = `clients/${lodge}/events/attacked`;
    // A slot already taken by Ann, so an event saved with no slots or a freed slot would show up
    // as a difference at the end.
    const places = [{ from: '18:00', to: '18:30', scheduled: true, user: 'Ann', userId: 'ann' }];
    tb.admin.set(`clients/${lodge}`, { id: lodge, timezone: 'America/Chicago' });
    tb.admin.set(event, { id: 'attacked', title: 'Kept', breakoutSessions: places });
    // The root client has an event with the same id and slots; it is compared afterwards too, so a
    // change that reaches only this copy is caught.
    tb.admin.set(`clients/${root}/events/attacked`, { breakoutSessions: places });
    const plain = await member();
    const elsewhere = await member();
    tb.admin.set(`users/${elsewhere.uid}`, { roles: ['client_admin'], adminOf: ['VMKother'] });
    // The calls match the stored event, and `manage-freeSlot` names the slot's real holder, so the
    // refusal cannot come from a wrong id or name.
    const writes: [string, object][] = [
      [
        'manage-saveEvent',
        {
          clientId: lodge,
          eventId: 'attacked',
          title: 'Taken over',
          description: '',
          location: '',
          picture: null,
          allDay: true,
          start: 0,
          end: 1,
          calendars: [],
          slots: [],
        },
      ],
      ['manage-cancelEvent', { clientId: lodge, eventId: 'attacked' }],
      [
        'manage-freeSlot',
        { clientId: lodge, eventId: 'attacked', slot: 0, userId: 'ann', user: 'Ann' },
      ],
      ['manage-eventSignUps', { clientId: lodge, eventId: 'attacked' }],
    ];
    for (const [who, client, refused] of [
      ['a member', plain.client, 'permission-denied'],
      ["another lodge's administrator", elsewhere.client, 'permission-denied'],
      ['a visitor', await visitor(), 'unauthenticated'],
    ] as const)
      for (const [name, data] of writes) {
        const r = await client.raw('fn.call', { name, data });
        assert.equal((r.error as { code?: string } | undefined)?.code, refused, `${who} ${name}`);
      }
    // Compares the whole document, so a field added by a refused call would fail as well as a
    // changed one.
    assert.deepEqual(tb.admin.get(event), {
      id: 'attacked',
      title: 'Kept',
      breakoutSessions: places,
    });
    assert.deepEqual(tb.admin.get(`clients/${root}/events/attacked`), { breakoutSessions: places });
    // Nor may they write the event's documents directly.
    for (const path of [event, `clients/${root}/events/attacked`]) {
      // `merge` would leave the other fields alone, so even a change of the title by itself has to
      // be refused.
      const r = await plain.client.raw('doc.set', { path, data: { title: 'x' }, merge: true });
      assert.equal((r.error as { code?: string })?.code, 'permission-denied', path);
    }
  });
});
