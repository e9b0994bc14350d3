/*
 * Tests the shared callables as Cloud Functions hosts them, at two levels. The first suite runs in
 * this process without emulators: it inspects the deployed exports and runs `hostCallable`
 * handlers over stores that fail when used. The second sends requests to the Functions emulator
 * with tokens from the Auth emulator, and uses the Admin SDK to prepare and inspect documents. Its
 * tests share one member account and rewrite that account's `users` document as they go, so a test
 * that needs a role sets it first and the order of the tests matters. Lodges mostly get random
 * ids, which keeps leftovers of one run out of the next.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';
import {
  CALLABLES,
  INTERNAL_MESSAGE,
  signCheckInCode,
  type DocStore,
  type FunctionEnv,
} from '@velmark/functions';
import { REFUSED_REQUESTS, type Outcome } from '@velmark/functions/testing';
import { createLog } from '@velmark/protocol';
import { EMULATOR_FUNCTION_SETTINGS, EMULATOR_SECRETS } from '../emulators/startEmulators';
import { hostCallable } from './hostCallable';
import { callOverTheWire, signedUpAccount } from './testing/callOverTheWire';
import { emulators } from './testing/emulatorFirestore';

// The v1 auth trigger reads the project when the deploy tool (or this test) looks at it.
process.env.GCLOUD_PROJECT ??= 'velmark-test';

/**
 * Keeps the messages alone, so a test can look for a logged failure without printing it.
 */
const logged: string[] = [];
const log = createLog(({ message }) => void logged.push(message)).log;

/**
 * Gives back a function because `hostCallable` takes a way to obtain the environment, not the
 * environment itself. Pushes and the board throw, as no test in this process should get as far as
 * using them.
 */
function env(db: DocStore): () => FunctionEnv {
  return () => ({
    db,
    now: Date.now,
    settings: {
      rootClient: 'N1',
      checkInCodeKey: 'k',
      checkInRadiusMeters: 150,
      checkInPeriodHours: 24,
      checkInDefaultPoints: 10,
      leadsPerHour: 5,
      mondayBoardId: '1',
    },
    topics: { isRegisteredTo: async () => false, topicsOf: async () => ({}) },
    pushes: {
      send: async () => {
        throw new Error('no pushes here');
      },
    },
    board: () => {
      throw new Error('no board here');
    },
    log,
  });
}

/**
 * A null uid leaves `auth` undefined, which is how a signed-out caller looks to a callable.
 */
const request = (uid: string | null, data: unknown) =>
  ({ auth: uid ? { uid, token: {} } : undefined, data, rawRequest: {} }) as CallableRequest;

describe('callables on Cloud Functions', () => {
  it('deploys every shared callable under the name the app calls, and nothing else as one', async () => {
    // Imported inside the test, so that the project variable set above is in place before the
    // module is evaluated. A static import would run first.
    const exported = await import('../index');
    // Exports are grouped, and a function's deployed name joins group and key: `scanCode` in
    // `rewards` becomes `rewards-scanCode`. Functions without a callable trigger, such as HTTPS or
    // auth ones, are filtered out.
    const names = Object.entries(exported).flatMap(([group, fns]) =>
      Object.entries(fns as Record<string, { __endpoint: { callableTrigger?: object } }>)
        .filter(([, fn]) => fn.__endpoint.callableTrigger)
        .map(([key]) => `${group}-${key}`),
    );
    // Both lists are sorted because the order of declaration carries no meaning. A callable
    // missing from the exports fails this as surely as an extra one.
    assert.deepEqual(names.sort(), Object.keys(CALLABLES).sort());
  });

  it('refuses the requests a callable cannot take as the local backend does, reading nothing', async () => {
    // Whatever method is asked for, the proxy hands out a function that fails the test when
    // called. The refusals must therefore be decided from the request alone.
    const untouched = new Proxy({} as DocStore, {
      get: (_, key) => () => assert.fail(`the store was asked for ${String(key)}`),
    });
    for (const [name, uid, data, outcome] of REFUSED_REQUESTS) {
      let got: Outcome;
      try {
        const answer = (await hostCallable(name, env(untouched)).run(request(uid, data))) as {
          httpErrorCode?: string;
          details?: { message: string };
        };
        // A refusal can come in two forms: a record returned as a normal answer, or an
        // `HttpsError` thrown. Both are brought into the `Outcome` shape, so that a callable using
        // the wrong form is caught too.
        got = answer?.httpErrorCode
          ? { refused: [answer.httpErrorCode, answer.details!.message] }
          : { answer };
      } catch (err) {
        // Any other error is a fault of the code or of the test and is passed on, not counted as a
        // refusal.
        if (!(err instanceof HttpsError)) throw err;
        got = { thrown: [err.code, err.message] };
      }
      assert.deepEqual(got, outcome, `${name} ${uid} ${JSON.stringify(data)}`);
    }
  });

  it('answers a fault that is no refusal as internal, its cause only in the log', async () => {
    // A store whose reads fail with a telling message. The request below is well formed and signed
    // in, so it passes the argument checks and reaches the store.
    const broken = {
      get: async () => {
        throw new Error('quota exceeded for project');
      },
    } as unknown as DocStore;
    await assert.rejects(
      hostCallable('events-signUp', env(broken)).run(
        request('ann', { clientId: 'L1', eventId: 'e', slot: 0 }),
      ),
      (e: { code: string; message: string }) =>
        e.code === 'internal' && e.message === INTERNAL_MESSAGE,
    );
    // The caller saw just the general message; the log has to name the callable that failed.
    assert.ok(logged.some((m) => m.includes('events-signUp failed')));
  });
});

describe(
  'callables over the wire, on the Functions and Auth emulators',
  { skip: emulators.skip },
  () => {
    const { hosts } = emulators;
    let app: App;
    let db: Firestore;
    // One account for the whole suite. Its roles live in `users/<uid>`, which several tests
    // replace.
    let member: { uid: string; idToken: string };
    /** As the member, unless a token (or null: none) is given. */
    const call = (name: string, data: unknown, idToken: string | null = member.idToken) =>
      callOverTheWire(hosts, name, data, idToken ?? undefined);
    before(async () => {
      // The project the functions emulator serves, where the functions read and write.
      app = initializeApp({ projectId: hosts.projectId }, `callables-${randomUUID()}`);
      // The Admin SDK is not subject to security rules, so tests can write any document they need.
      db = getFirestore(app);
      member = await signedUpAccount(hosts);
    });
    after(() => deleteApp(app));

    // The two slot cases share their words but not their code. Slot -1 can never exist, so it is
    // an invalid argument, while slot 0 could exist and is refused as not found because no such
    // event is stored.
    it('refuses with the code and words of the local backend, as the callable protocol carries them', async () => {
      // A token the Auth emulator did not issue reaches the function as no account at all.
      const cases: [string, unknown, string | null, number, string, string][] = [
        [
          'leads-submit',
          {},
          null,
          401,
          'UNAUTHENTICATED',
          'Sign in to send an activation request.',
        ],
        [
          'events-signUp',
          { clientId: 'L1', eventId: 'e', slot: -1 },
          member.idToken,
          400,
          'INVALID_ARGUMENT',
          'That slot does not exist.',
        ],
        [
          'events-signUp',
          { clientId: 'L1', eventId: 'e', slot: 0 },
          member.idToken,
          404,
          'NOT_FOUND',
          'That slot does not exist.',
        ],
        [
          'events-signUp',
          { clientId: 'L1', eventId: 'e', slot: 0 },
          'not-a-token',
          401,
          'UNAUTHENTICATED',
          'Sign in to sign up for an event.',
        ],
      ];
      for (const [name, data, token, status, code, message] of cases) {
        // `error` is absent when a call succeeds, so an unexpected success shows up as a plain
        // difference in the comparison.
        const answer = await call(name, data, token);
        assert.deepEqual(
          { status: answer.status, code: answer.error?.status, message: answer.error?.message },
          { status, code, message },
          `${name} ${JSON.stringify(data)}`,
        );
      }
    });

    it('answers the reward refusals as records, and a check-in with the new balance', async () => {
      const lodge = `L${randomUUID().slice(0, 8)}`;
      await db
        .doc(`clients/${lodge}`)
        .set({ id: lodge, displayName: 'Harbor', isActive: true, checkIn: { points: 25 } });
      // Membership documents are keyed by lodge and user together, `<lodge>_<uid>`, and the
      // function finds the balance there.
      await db
        .doc(`clientUsers/${lodge}_${member.uid}`)
        .set({ userId: member.uid, clientId: lodge, rewards: 5 });
      // Reward refusals travel as a successful call whose result carries the error code, unlike
      // the HTTP errors of the test above. The balance stays at 5 for the scan that follows.
      assert.deepEqual(await call('rewards-scanCode', { code: 'x' }), {
        status: 200,
        result: {
          httpErrorCode: 'invalid-argument',
          details: {
            message: 'This is not a lodge check-in code. Scan the QR code your lodge displays.',
          },
        },
      });
      // The code must be signed with the key the emulated functions were given, not with the `k`
      // used in this process.
      const code = signCheckInCode(EMULATOR_SECRETS.CHECKIN_CODE_KEY, lodge, 1);
      assert.deepEqual(await call('rewards-scanCode', { code }), {
        status: 200,
        result: { rewards: 30, clientId: lodge },
      });
      // The answer alone could be computed without being saved, so the stored balance is checked
      // as well: 5 + 25 = 30.
      assert.equal((await db.doc(`clientUsers/${lodge}_${member.uid}`).get()).data()?.rewards, 30);
    });

    it("signs a member up on the national body's copy of an event under their profile's name", async () => {
      // The event sits under the fixed lodge `L1`, so its own id has to be random to start without
      // sign-ups on each run.
      const eventId = `e${randomUUID().slice(0, 8)}`;
      const root = EMULATOR_FUNCTION_SETTINGS.ROOT_CLIENT;
      // The spaces around the name are deliberate: the slot must show it trimmed.
      await db.doc(`users/${member.uid}`).set({ uid: member.uid, displayName: ' Wire Member ' });
      // The event is written under `L1`, yet the sign-up is looked for under the root client
      // further down, so the call itself has to carry it there.
      await db.doc(`clients/L1/events/${eventId}`).set({
        id: eventId,
        breakoutSessions: [{ from: '18:00', to: '18:30', scheduled: false, user: null }],
      });
      const answer = await call('events-signUp', { clientId: 'L1', eventId, slot: 0 });
      assert.equal(answer.status, 200, JSON.stringify(answer));
      const stored = (await db.doc(`clients/${root}/events/${eventId}`).get()).data();
      // The slots in the answer and those in the stored copy must both show the member, which ties
      // what the app is told to what was saved.
      for (const slots of [
        (answer.result as { breakoutSessions: unknown[] }).breakoutSessions,
        stored?.breakoutSessions,
      ])
        assert.deepEqual(
          (slots as { user: unknown; scheduled: unknown }[]).map((s) => [s.user, s.scheduled]),
          [['Wire Member', true]],
        );
    });

    it("runs a lodge's notifications for its administrator and refuses another lodge's", async () => {
      const lodge = `L${randomUUID().slice(0, 8)}`;
      await db.doc(`clients/${lodge}`).set({ id: lodge, displayName: 'Harbor' });
      // Without `merge` this replaces the whole document, including the name the previous test
      // gave it.
      await db
        .doc(`users/${member.uid}`)
        .set({ uid: member.uid, roles: ['client_admin'], adminOf: [lodge] });
      // An hour ahead, so the notification stays scheduled while the test lists and cancels it.
      const at = Date.now() + 3_600_000;
      const sent = await call('manage-sendNotification', {
        clientId: lodge,
        title: 'Supper',
        message: 'At six.',
        at,
      });
      assert.equal(sent.status, 200, JSON.stringify(sent));
      const { notification } = sent.result as { notification: { id: string; status: string } };
      assert.equal(notification.status, 'scheduled');
      const stored = (await db.doc(`notifications/${notification.id}`).get()).data();
      assert.equal(stored?.status, 'scheduled');
      // The time was sent as a number of milliseconds and is stored as a Firestore Timestamp, with
      // nothing lost on the way.
      assert.equal(stored?.performAt.toMillis(), at);
      // The lodge is new, so its list holds exactly the one notification just made.
      const listed = await call('manage-listNotifications', { clientId: lodge });
      assert.deepEqual(
        (listed.result as { scheduled: { id: string }[] }).scheduled.map((n) => n.id),
        [notification.id],
      );
      const cancelled = await call('manage-cancelNotification', {
        clientId: lodge,
        notificationId: notification.id,
      });
      assert.equal(
        (cancelled.result as { notification: { status: string } }).notification.status,
        'cancelled',
      );
      // Cancelling keeps the document and changes its status, so a record of the notification
      // remains.
      assert.equal(
        (await db.doc(`notifications/${notification.id}`).get()).data()?.status,
        'cancelled',
      );

      // The member does hold an administrator's role here, but for the random lodge. The first
      // three calls name `L1` and the last needs more than a lodge's role, so it is the reach of
      // the role that is tested.
      for (const [name, data] of [
        ['manage-sendNotification', { clientId: 'L1', title: 'Supper', message: 'At six.' }],
        ['manage-listNotifications', { clientId: 'L1' }],
        ['manage-cancelNotification', { clientId: 'L1', notificationId: notification.id }],
        ['manage-listLeads', {}],
      ] as const) {
        const answer = await call(name, data);
        assert.equal(
          answer.error?.status,
          'PERMISSION_DENIED',
          `${name} ${JSON.stringify(answer)}`,
        );
      }
    });

    it("asks the work board for a national administrator's leads, with the board's token", async () => {
      // As a national administrator the member gets past the role check that refused the same call
      // in the test before, which leaves the board as the point of failure.
      await db.doc(`users/${member.uid}`).set({ uid: member.uid, roles: ['admin'] });
      // The emulators' board address leads nowhere: as far as a run without the board goes.
      const answer = await call('manage-listLeads', {});
      assert.equal(answer.error?.status, 'UNAVAILABLE', JSON.stringify(answer));
      // Takes the role away again, because the tests below expect this member to be refused.
      await db.doc(`users/${member.uid}`).set({ uid: member.uid });
    });

    it("runs a lodge's rewards and check-in console for its administrator alone", async () => {
      const lodge = `L${randomUUID().slice(0, 8)}`;
      // A second account holds the role, so the member can stand for someone without it and also
      // be the one whose points change.
      const admin = await signedUpAccount(hosts);
      await db.doc(`clients/${lodge}`).set({ id: lodge, displayName: 'Harbor', isActive: true });
      await db.doc(`users/${admin.uid}`).set({ roles: ['client_admin'], adminOf: [lodge] });
      // Both the balance and the total start at 5, written directly and so without any history
      // entry.
      await db
        .doc(`clientUsers/${lodge}_${member.uid}`)
        .set({ userId: member.uid, clientId: lodge, rewards: 5, totalPointsEarned: 5 });
      const asAdmin = (name: string, data: object) => call(name, data, admin.idToken);
      // Checks for success before handing back the result, so a refused call fails under its own
      // name and not later on a missing field.
      const ok = async (name: string, data: object) => {
        const answer = await asAdmin(name, data);
        assert.equal(answer.status, 200, `${name}: ${JSON.stringify(answer)}`);
        return answer.result as Record<string, unknown>;
      };

      // The member is refused each call; the administrator is answered.
      for (const [name, data] of [
        ['manage-saveReward', { clientId: lodge, title: 'Pin', pointValue: 5 }],
        ['manage-retireReward', { clientId: lodge, rewardId: 'pin' }],
        ['manage-listBalances', { clientId: lodge }],
        ['manage-memberHistory', { clientId: lodge, userId: member.uid }],
        ['manage-adjustPoints', { clientId: lodge, userId: member.uid, points: 5, reason: 'x' }],
        ['manage-checkInCode', { clientId: lodge }],
        ['manage-meetingCode', { clientId: lodge }],
      ] as const)
        assert.equal((await call(name, data)).error?.status, 'PERMISSION_DENIED', name);

      const { rewardId } = await ok('manage-saveReward', {
        clientId: lodge,
        title: 'Pin',
        pointValue: 5,
        featured: true,
      });
      // The id is made by the function, so the document can be found just through the answer. `id`
      // and `pk` must both repeat it.
      const reward = (await db.doc(`clients/${lodge}/rewards/${String(rewardId)}`).get()).data();
      assert.deepEqual(reward, {
        id: rewardId,
        pk: rewardId,
        title: 'Pin',
        pointValue: 5,
        photoUrl: [],
        featured: true,
      });
      // The reward was saved without a photo. It is stored as an empty list, while the answer
      // gives an empty string.
      assert.deepEqual(await ok('manage-retireReward', { clientId: lodge, rewardId }), {
        reward: { title: 'Pin', pointValue: 5, photoUrl: '', featured: true },
      });
      // The adjustment is added to the balance and does not replace it: 5 + 7 = 12.
      assert.deepEqual(
        await ok('manage-adjustPoints', {
          clientId: lodge,
          userId: member.uid,
          points: 7,
          reason: 'Set up the hall',
        }),
        { rewards: 12 },
      );
      // The list must show the balance after the adjustment, 12, for the lodge's one member.
      const { members } = await ok('manage-listBalances', { clientId: lodge });
      assert.deepEqual(
        (members as { userId: string; rewards: number }[]).map((m) => [m.userId, m.rewards]),
        [[member.uid, 12]],
      );
      // One entry alone: the adjustment, with its reason and the administrator's uid as the one
      // who made it.
      const { entries } = await ok('manage-memberHistory', { clientId: lodge, userId: member.uid });
      assert.deepEqual(
        (entries as { kind: string; points: number; reason: string; by: string }[]).map((e) => [
          e.kind,
          e.points,
          e.reason,
          e.by,
        ]),
        [['adjustment', 7, 'Set up the hall', admin.uid]],
      );
      // The lodge has no check-in settings stored, and its printed code equals one signed here
      // with the number 1, as in the check-in test above.
      const printed = await ok('manage-checkInCode', { clientId: lodge });
      assert.equal(printed.code, signCheckInCode(EMULATOR_SECRETS.CHECKIN_CODE_KEY, lodge, 1));
      const meeting = await ok('manage-meetingCode', { clientId: lodge });
      // The member scans, not the administrator. This lodge sets no points of its own, and the
      // scan adds 10 to the 12 held, giving 22.
      assert.deepEqual(await call('rewards-scanCode', { code: meeting.code }), {
        status: 200,
        result: { rewards: 22, clientId: lodge },
      });
    });

    it("writes a lodge's event for its administrator and refuses a member", async () => {
      const lodge = `L${randomUUID().slice(0, 8)}`;
      // The lodge's time zone is stored here and must reappear on the event, since the plan itself
      // names none.
      await db.doc(`clients/${lodge}`).set({ id: lodge, timezone: 'America/Chicago' });
      // The start is 01:00 UTC on 1 January 2030, which is 19:00 on 31 December in Chicago. The
      // slot from 19:00 to 19:30 therefore opens the event in the lodge's own time.
      const plan = {
        clientId: lodge,
        title: 'Wire Night',
        description: '',
        location: 'Hall',
        picture: null,
        allDay: false,
        start: Date.UTC(2030, 0, 1, 1),
        end: Date.UTC(2030, 0, 1, 3),
        calendars: ['lodge'],
        slots: [{ name: 'Door', from: '19:00', to: '19:30', capacity: 2 }],
      };
      // Replacing the document drops any role left by an earlier test, so the first attempt is
      // made as a plain member.
      await db.doc(`users/${member.uid}`).set({ uid: member.uid, displayName: 'Wire Member' });
      const refused = await call('manage-saveEvent', plan);
      assert.deepEqual([refused.status, refused.error?.status], [403, 'PERMISSION_DENIED']);

      // `merge` adds the role and keeps the name. The very same plan must now be accepted, so the
      // role alone makes the difference.
      await db
        .doc(`users/${member.uid}`)
        .set({ roles: ['client_admin'], adminOf: [lodge] }, { merge: true });
      const saved = await call('manage-saveEvent', plan);
      assert.equal(saved.status, 200, JSON.stringify(saved));
      const { eventId } = saved.result as { eventId: string };
      const stored = (await db.doc(`clients/${lodge}/events/${eventId}`).get()).data();
      assert.equal(stored?.timeZone, 'America/Chicago');
      assert.equal(stored?.start.toMillis(), plan.start);
      // One slot with a capacity of 2 is stored as two sessions, one for each person who can sign
      // up.
      assert.equal(stored?.breakoutSessions.length, 2);
      // Cancelling this event deletes its document, unlike a notification, which stays with a
      // changed status.
      assert.equal((await call('manage-cancelEvent', { clientId: lodge, eventId })).status, 200);
      assert.equal((await db.doc(`clients/${lodge}/events/${eventId}`).get()).exists, false);
    });

    it('answers a work board that cannot be reached as unavailable', async () => {
      // A complete lead, so that it passes the checks on its fields and gets as far as the work
      // board.
      const lead = {
        fullName: 'Wire Member',
        email: 'wire@velmark.example',
        phoneNumber: '5551234567',
        city: 'Toledo',
        lodge: 'Harbor',
        message: '',
      };
      const answer = await call('leads-submit', lead);
      // The failure to reach the board has its own code, which lets the app tell it from an
      // internal fault.
      assert.equal(answer.error?.status, 'UNAVAILABLE', JSON.stringify(answer));
    });
    it("saves a lodge's page for its administrator, and refuses a member of it", async () => {
      const lodge = `L${randomUUID().slice(0, 8)}`;
      // The lodge gets its own administrator. The shared member may still hold a role for the
      // lodge of an earlier test, but not for this one.
      const secretary = await signedUpAccount(hosts);
      await db.doc(`users/${secretary.uid}`).set({ roles: ['client_admin'], adminOf: [lodge] });
      await db.doc(`clients/${lodge}/components/banner`).set({
        component: 'TextBanner',
        config: { headerText: 'Old', backgroundColor: '#14213D' },
      });
      await db.doc(`clients/${lodge}/views/home`).set({ sectionOrder: ['a', 'b'] });
      await db.doc(`clients/${lodge}/items/supper`).set({ name: 'Supper', groups: ['news'] });
      // Names just the header text, with spaces around it, to show both the trimming and that the
      // other settings are left alone.
      const edit = {
        clientId: lodge,
        componentId: 'banner',
        fields: { config: { headerText: ' New ' } },
      };
      // The same two sections in reverse, so the change is purely one of order.
      const order = { clientId: lodge, viewId: 'home', sectionOrder: ['b', 'a'] };
      for (const [name, data] of [
        ['manage-saveComponent', edit],
        ['manage-savePageOrder', order],
        ['manage-saveItem', { clientId: lodge, itemId: 'supper', fields: { name: 'Harvest' } }],
      ] as const) {
        // The refusal comes first, while nothing has been saved yet. The secretary then sends the
        // same data, so the account is the one thing that differs.
        const refused = await call(name, data);
        assert.equal(
          refused.error?.status,
          'PERMISSION_DENIED',
          `${name}: ${JSON.stringify(refused)}`,
        );
        const saved = await call(name, data, secretary.idToken);
        assert.equal(saved.status, 200, `${name}: ${JSON.stringify(saved)}`);
      }
      // The header arrives trimmed, and the background colour survives although the edit did not
      // mention it: a nested `config` is merged, not replaced.
      assert.deepEqual((await db.doc(`clients/${lodge}/components/banner`).get()).data()?.config, {
        headerText: 'New',
        backgroundColor: '#14213D',
      });
      // The same holds for an item: the new name is saved and `groups`, absent from the edit,
      // stays.
      assert.deepEqual((await db.doc(`clients/${lodge}/items/supper`).get()).data(), {
        name: 'Harvest',
        groups: ['news'],
      });
      // The order is compared as a list, so the old sequence with the same two ids would fail.
      assert.deepEqual((await db.doc(`clients/${lodge}/views/home`).get()).data()?.sectionOrder, [
        'b',
        'a',
      ]);
    });
  },
);
