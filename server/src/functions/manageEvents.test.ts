/*
 * Tests how administrators save and cancel events, list their sign-ups and free places in them. An
 * event lives under its lodge, while the members who hold places may be recorded in a second
 * document with the same id under the national body, the `root` client. The tests therefore seed
 * and check both documents, and a change to the places must take account of both. Each test has a
 * fresh backend, and its refusals are followed by a check that the stored data did not change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { docPaths, timestampFromMillis, type BreakoutSession } from '@velmark/protocol';
import { memoryBackend } from '../test/helpers';

const LODGE = 'L1';
const OTHER = 'L2';
const START = Date.UTC(2026, 1, 6, 3); // 19:00 on 5 February in Portland
const HOUR = 3_600_000;

/**
 * The `name` key is left out when there is no name, because a strict deep comparison treats a
 * missing key and one set to `undefined` as different.
 */
const free = (from: string, to: string, name?: string): BreakoutSession => ({
  ...(name ? { name } : {}),
  from,
  to,
  scheduled: false,
  user: null,
});
/**
 * Builds on a free place and overrides it, so both kinds share the same layout and differ in
 * `scheduled`, `user` and `userId`.
 */
const held = (from: string, to: string, user: string, userId: string, name?: string) => ({
  ...free(from, to, name),
  scheduled: true,
  user,
  userId,
});

/** Two lodges, the national body, an administrator of each lodge, a member with an address. */
function seeded() {
  const { backend } = memoryBackend();
  const root = backend.settings.rootClient;
  const set = backend.admin.set;
  set(docPaths.client(LODGE), {
    id: LODGE,
    displayName: 'Harbor',
    timezone: 'America/Los_Angeles',
  });
  // Each client has its own time zone, so an event saved with the zone of the wrong client would
  // be noticed.
  set(docPaths.client(OTHER), { id: OTHER, displayName: 'Cascade', timezone: 'America/New_York' });
  set(docPaths.client(root), { id: root, root: true, timezone: 'America/Chicago' });
  set('users/boss', { roles: ['client_admin'], adminOf: [LODGE] });
  set('users/away', { roles: ['client_admin'], adminOf: [OTHER] });
  // Has the national role but no `adminOf`, so his rights over a lodge cannot come from a list of
  // lodges.
  set('users/chief', { roles: ['admin'] });
  set('users/ann', { displayName: 'Ann Lee', email: 'ann@example.org' });
  // Bob has no address, which the list of sign-ups must report as `null`.
  set('users/bob', { displayName: 'Bob Ray' });
  const call = <T = Record<string, unknown>>(name: string, uid: string | null, data: unknown) =>
    backend.call(name, uid, data as never) as Promise<T>;
  // Both handlers go to one `then`, so the failure raised when the call is answered is not caught
  // by the second handler and taken for the refusal.
  const refusal = (name: string, uid: string | null, data: unknown) =>
    call(name, uid, data).then(
      () => assert.fail(`${name} was answered`),
      (e: { code: string; message: string; details?: unknown }) => e,
    );
  const event = (client: string, id: string) =>
    backend.admin.get(docPaths.clientContentDoc(client, 'events', id));
  // `over` is spread last and replaces whole values: `plan({ slots: [] })` sends no slots at all
  // and does not merge with the two given here. Without an `eventId` the save makes a new event.
  const plan = (over: Record<string, unknown> = {}) => ({
    clientId: LODGE,
    title: 'Installation Night',
    description: 'Officers are installed.',
    location: 'Lodge hall',
    picture: null,
    allDay: false,
    start: START,
    end: START + 2 * HOUR,
    calendars: ['lodge'],
    slots: [
      { name: 'Greeters', from: '18:30', to: '19:00', capacity: 2 },
      { name: '', from: '19:00', to: '19:30', capacity: 1 },
    ],
    ...over,
  });
  return { backend, root, set, call, refusal, event, plan };
}

describe('manage-saveEvent', () => {
  it("writes a new event in the members' layout in the lodge's zone, one place per capacity", async () => {
    const { call, event, plan } = seeded();
    const { eventId } = await call<{ eventId: string }>('manage-saveEvent', 'boss', plan());
    // The id is made by the server, so the test can check just its form and must use the answer to
    // find the document.
    assert.match(eventId, /^[A-Za-z0-9]{20}$/);
    // A slot with capacity 2 becomes two equal places and the one with capacity 1 a single place,
    // so three are stored. The empty slot name and the `null` picture leave no key behind, and the
    // time zone comes from the lodge, since the form has none.
    assert.deepEqual(event(LODGE, eventId), {
      id: eventId,
      title: 'Installation Night',
      description: 'Officers are installed.',
      location: 'Lodge hall',
      allDay: false,
      start: timestampFromMillis(START),
      end: timestampFromMillis(START + 2 * HOUR),
      timeZone: 'America/Los_Angeles',
      calendars: ['lodge'],
      breakoutSessions: [
        free('18:30', '19:00', 'Greeters'),
        free('18:30', '19:00', 'Greeters'),
        free('19:00', '19:30'),
      ],
    });
  });

  it('keeps the fields it does not edit and the members who hold places, where the places are stored', async () => {
    const { call, set, event, plan, root } = seeded();
    // Stored with fields the form does not know, `link` and `textColor`, to show that saving
    // changes the document and does not replace it.
    set(docPaths.clientContentDoc(LODGE, 'events', 'e1'), {
      id: 'e1',
      title: 'Old',
      link: 'https://example.org/',
      textColor: '#8E24AA',
      featuredImage: ['https://example.org/old.png'],
      breakoutSessions: [free('18:30', '19:00', 'Greeters'), free('18:30', '19:00', 'Greeters')],
    });
    // Ann signed up meanwhile: the national body's copy holds her place.
    const signedUp = await call<{ breakoutSessions: BreakoutSession[] }>('events-signUp', 'ann', {
      clientId: LODGE,
      eventId: 'e1',
      slot: 1,
    });
    // Makes sure that Ann holds the second place before the edit, or the test would prove nothing
    // about keeping it.
    assert.equal(signedUp.breakoutSessions[1].userId, 'ann');

    // `was` gives the slot's stored name and times, which is how the renamed and moved slot is
    // matched with the places it had. With capacity 3 and one member signed up, the result is
    // Ann's place and two free ones.
    await call(
      'manage-saveEvent',
      'boss',
      plan({
        eventId: 'e1',
        slots: [
          {
            name: 'Greeters at the door',
            from: '18:15',
            to: '19:00',
            capacity: 3,
            was: { name: 'Greeters', from: '18:30', to: '19:00' },
          },
        ],
      }),
    );
    const saved = event(LODGE, 'e1')!;
    assert.equal(saved.link, 'https://example.org/');
    assert.equal(saved.textColor, '#8E24AA');
    assert.equal(saved.featuredImage, undefined, 'the picture was taken away');
    // Ann held the second place and now has the first: held places come before the free ones, so
    // an index noted before the edit may point to another place.
    const expected = [
      held('18:15', '19:00', 'Ann Lee', 'ann', 'Greeters at the door'),
      free('18:15', '19:00', 'Greeters at the door'),
      free('18:15', '19:00', 'Greeters at the door'),
    ];
    assert.deepEqual(saved.breakoutSessions, expected);
    // The national copy gets the same places and nothing else, so the title and other fields stay
    // in the lodge's document alone.
    assert.deepEqual(event(root, 'e1'), { breakoutSessions: expected });
  });

  it('refuses an edit that would take a place from a member, and any change by someone who does not run the lodge', async () => {
    const { call, refusal, set, event, plan } = seeded();
    // Two members fill the Greeters slot and the last place is free, so the cases can tell a slot
    // in use from one that may go.
    const slots = [
      held('18:30', '19:00', 'Ann Lee', 'ann', 'Greeters'),
      held('18:30', '19:00', 'Bob Ray', 'bob', 'Greeters'),
      free('19:00', '19:30'),
    ];
    set(docPaths.clientContentDoc(LODGE, 'events', 'e1'), { id: 'e1', breakoutSessions: slots });
    const was = { name: 'Greeters', from: '18:30', to: '19:00' };
    // Each case gives a name, the caller, the changes to a valid form, and the code and message
    // expected. Where `was` is present the slot stands for a stored one; without it the slot is
    // new, which is how the case with two slots alike collides.
    const cases: [string, string | null, Record<string, unknown>, string, string][] = [
      [
        'capacity below its members',
        'boss',
        { slots: [{ ...was, capacity: 1, was }] },
        'failed-precondition',
        '2 members hold places in this slot: free them before lowering its capacity below 2.',
      ],
      [
        'slot removed',
        'boss',
        { slots: [] },
        'failed-precondition',
        'A slot that members signed up for was removed: free its places before removing it, or keep it.',
      ],
      [
        'two slots alike',
        'boss',
        {
          slots: [
            { ...was, capacity: 1, was },
            { ...was, capacity: 1 },
          ],
        },
        'failed-precondition',
        'Another slot has the same name and times.',
      ],
      [
        'ends before it starts',
        'boss',
        { end: START - 1 },
        'invalid-argument',
        'The event ends before it starts.',
      ],
      [
        'an event of another lodge',
        'boss',
        { eventId: 'nope' },
        'not-found',
        'This event no longer exists.',
      ],
      [
        'a member',
        'ann',
        {},
        'permission-denied',
        'Only an administrator of this lodge can do that.',
      ],
      [
        'another lodge\u2019s administrator',
        'away',
        {},
        'permission-denied',
        'Only an administrator of this lodge can do that.',
      ],
      ['a visitor', null, {}, 'unauthenticated', 'Sign in to manage events.'],
    ];
    for (const [what, uid, over, code, message] of cases) {
      // `over` follows the `eventId`, so the case with the id 'nope' can replace it.
      const e = await refusal('manage-saveEvent', uid, plan({ eventId: 'e1', ...over }));
      assert.deepEqual([e.code, e.message], [code, message], what);
    }
    // The document still has just its id and places, so no refused save wrote part of the form,
    // such as the title.
    assert.deepEqual(event(LODGE, 'e1'), { id: 'e1', breakoutSessions: slots });
    // The national administrator runs every lodge.
    await call(
      'manage-saveEvent',
      'chief',
      plan({ eventId: 'e1', slots: [{ ...was, capacity: 2, was }] }),
    );
    // The form named the Greeters slot alone, so the third place is gone. That is allowed because
    // it was free, while removing a held one was refused above.
    assert.deepEqual(event(LODGE, 'e1')!.breakoutSessions, slots.slice(0, 2));
  });
});

describe('manage-freeSlot, manage-eventSignUps and manage-cancelEvent', () => {
  // The lodge's copy shows all places as free and the national copy holds the sign-ups. A function
  // that read the lodge's copy alone would find nobody, so these tests fail unless the national
  // copy is used.
  function withSignUps() {
    const s = seeded();
    const slots = [
      held('18:30', '19:00', 'Ann Lee', 'ann', 'Greeters'),
      held('18:30', '19:00', 'Bob Ray', 'bob', 'Greeters'),
      free('19:00', '19:30'),
    ];
    s.set(docPaths.clientContentDoc(LODGE, 'events', 'e1'), {
      id: 'e1',
      title: 'Installation',
      breakoutSessions: slots.map(({ name, from, to }) => free(from, to, name)),
    });
    s.set(docPaths.clientContentDoc(s.root, 'events', 'e1'), { breakoutSessions: slots });
    return { ...s, slots };
  }

  it('lists who holds each place with their address, and frees a place still held by the member shown', async () => {
    const { call, refusal, event, root, slots } = withSignUps();
    const { places } = await call<{ places: unknown[] }>('manage-eventSignUps', 'boss', {
      clientId: LODGE,
      eventId: 'e1',
    });
    // `index` is the position in the stored list and is what `manage-freeSlot` takes as `slot`.
    // The address comes from the member's profile, as the place itself stores just the name and
    // id.
    assert.deepEqual(places, [
      {
        index: 0,
        name: 'Greeters',
        from: '18:30',
        to: '19:00',
        user: 'Ann Lee',
        userId: 'ann',
        email: 'ann@example.org',
      },
      {
        index: 1,
        name: 'Greeters',
        from: '18:30',
        to: '19:00',
        user: 'Bob Ray',
        userId: 'bob',
        email: null,
      },
      { index: 2, name: '', from: '19:00', to: '19:30', user: null, userId: null, email: null },
    ]);

    // Place 1 is Bob's, but the request names Ann, as a list on screen that is out of date would.
    // Sending the holder along with the slot keeps the wrong member from losing a place.
    const stale = await refusal('manage-freeSlot', 'boss', {
      clientId: LODGE,
      eventId: 'e1',
      slot: 1,
      userId: 'ann',
      user: 'Ann Lee',
    });
    assert.deepEqual(
      [stale.code, stale.message],
      ['failed-precondition', 'Another member holds this place now. Look at the list again.'],
    );
    await call('manage-freeSlot', 'boss', {
      clientId: LODGE,
      eventId: 'e1',
      slot: 0,
      userId: 'ann',
      user: 'Ann Lee',
    });
    // The freed place keeps its times and name and its position, so the indexes of the other
    // places stay right.
    assert.deepEqual(event(root, 'e1')!.breakoutSessions, [
      free('18:30', '19:00', 'Greeters'),
      slots[1],
      slots[2],
    ]);
    // Ann may take a place again.
    await call('events-signUp', 'ann', { clientId: LODGE, eventId: 'e1', slot: 2 });
    // The new sign-up is written to the national copy as well, at the place that had been free
    // from the start.
    assert.equal((event(root, 'e1')!.breakoutSessions as BreakoutSession[])[2].userId, 'ann');
  });

  it("refuses another lodge's administrator, a member and a visitor, also through an event id of this lodge", async () => {
    const { refusal, set, event, root, slots } = withSignUps();
    // An event of L2 with the same id would reach the national body's copy: it must not.
    set(docPaths.clientContentDoc(OTHER, 'events', 'e2'), { id: 'e2' });
    // A request the lodge's own administrator could make with success, so each refusal below is
    // due to the caller or to the lodge named.
    const free0 = { clientId: LODGE, eventId: 'e1', slot: 0, userId: 'ann', user: 'Ann Lee' };
    // An administrator of the other lodge is tried in two ways: naming L1, where he has no rights,
    // and naming his own lodge with the event id of L1, where the event is not found. The second
    // must not lead to the sign-ups, which are stored under the national body by event id.
    const cases: [string, string | null, Record<string, unknown>, string][] = [
      ['manage-freeSlot', 'away', free0, 'permission-denied'],
      ['manage-freeSlot', 'ann', free0, 'permission-denied'],
      ['manage-freeSlot', null, free0, 'unauthenticated'],
      ['manage-freeSlot', 'away', { ...free0, clientId: OTHER }, 'not-found'],
      ['manage-eventSignUps', 'away', { clientId: LODGE, eventId: 'e1' }, 'permission-denied'],
      ['manage-eventSignUps', 'away', { clientId: OTHER, eventId: 'e1' }, 'not-found'],
      ['manage-eventSignUps', 'ann', { clientId: LODGE, eventId: 'e1' }, 'permission-denied'],
      ['manage-cancelEvent', 'away', { clientId: LODGE, eventId: 'e1' }, 'permission-denied'],
      ['manage-cancelEvent', 'ann', { clientId: LODGE, eventId: 'e1' }, 'permission-denied'],
      ['manage-cancelEvent', null, { clientId: LODGE, eventId: 'e1' }, 'unauthenticated'],
    ];
    for (const [name, uid, data, code] of cases) {
      const e = await refusal(name, uid, data);
      assert.equal(e.code, code, `${name} by ${uid} ${JSON.stringify(data)}: ${e.message}`);
    }
    // Both copies are checked after all the refusals: the sign-ups are as seeded and the lodge's
    // event was not cancelled.
    assert.deepEqual(event(root, 'e1')!.breakoutSessions, slots);
    assert.ok(event(LODGE, 'e1'));
  });

  it('cancels an event with its sign-up copy, twice as once; a national event of the same id stays', async () => {
    const { call, event, set, root } = withSignUps();
    // Cancelling removes the lodge's event and the copy with its sign-ups, so no places are left
    // over under an id that no longer has an event.
    assert.deepEqual(await call('manage-cancelEvent', 'boss', { clientId: LODGE, eventId: 'e1' }), {
      eventId: 'e1',
    });
    assert.equal(event(LODGE, 'e1'), null);
    assert.equal(event(root, 'e1'), null);
    // The event is already gone, yet the answer is the same as before and not 'not-found', so a
    // repeated request does no harm.
    assert.deepEqual(await call('manage-cancelEvent', 'boss', { clientId: LODGE, eventId: 'e1' }), {
      eventId: 'e1',
    });

    set(docPaths.clientContentDoc(LODGE, 'events', 'e3'), { id: 'e3' });
    // This document has an id and a title of its own, unlike the sign-up copy seeded for 'e1',
    // which holds nothing but places. Sharing an id with a lodge's event must not be enough to
    // delete it.
    set(docPaths.clientContentDoc(root, 'events', 'e3'), { id: 'e3', title: 'Convention' });
    await call('manage-cancelEvent', 'boss', { clientId: LODGE, eventId: 'e3' });
    assert.equal(event(root, 'e3')?.title, 'Convention');
  });
});
