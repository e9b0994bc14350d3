/*
 * Checks who may change the breakout slots of an event through a client write. Before each test a
 * new backend is seeded directly through the store; the test then sends a write as a given uid and
 * expects it to pass or to fail with `permission-denied`. Most situations are rows of one table,
 * turned into tests by a loop. A separate test covers slots that carry only a name.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Backend } from '../backend';
import type { WriteOp } from '../store/documentStore';
import { memoryBackend } from '../test/helpers';

// Sign-ups are kept on the national body's event of the same id.
const EVENT = 'clients/ROOT/events/e1';
/**
 * Names as a slot must carry them, which is not always as the profile stores them: dee's profile
 * says "Dee " with a trailing blank, her slot "Dee".
 */
const NAMES: Record<string, string> = { ann: 'Ann', bea: 'Bea', cy: 'Cy', dee: 'Dee' };
/**
 * A free slot has `scheduled` false, `user` null and no `userId` key at all. `userId` is optional
 * because a slot taken by name has none either.
 */
type Slot = { from: string; to: string; scheduled: boolean; user: string | null; userId?: string };
/** A slot free, or held by the member of that uid (under their name). */
const slot = (from: string, uid: string | null): Slot =>
  uid === null
    ? { from, to: '19:30', scheduled: false, user: null }
    : { from, to: '19:30', scheduled: true, user: NAMES[uid] ?? uid, userId: uid };
/** A slot taken before slots recorded their holder's uid: only the name. */
const byName = (from: string, user: string): Slot => ({ from, to: '19:30', scheduled: true, user });
// Slot 0 is Ann's, slot 1 Bea's, slot 2 free.
const stored = [slot('18:00', 'ann'), slot('18:30', 'bea'), slot('19:00', null)];

describe('event sign-up rule', () => {
  let backend: Backend;
  beforeEach(() => {
    backend = memoryBackend().backend;
    // The store is written directly, without the access rules, which would refuse a client most of
    // this. ROOT alone has `root: true`; L1 holds an event with the same id and slots, so a
    // sign-up refused there is refused for the client it belongs to and not for its slots.
    backend.store.write([
      { kind: 'set', path: 'clients/ROOT', data: { id: 'ROOT', root: true } },
      { kind: 'set', path: 'clients/L1', data: { id: 'L1' } },
      {
        kind: 'set',
        path: 'clients/L1/events/e1',
        data: { id: 'e1', title: 'Meeting', breakoutSessions: stored },
      },
      { kind: 'set', path: 'users/ann', data: { displayName: 'Ann' } },
      { kind: 'set', path: 'users/bea', data: { displayName: 'Bea' } },
      { kind: 'set', path: 'users/cy', data: { displayName: 'Cy' } },
      { kind: 'set', path: 'users/nameless', data: {} },
      // Registered with a trailing blank; and a newer account under Ann's name.
      { kind: 'set', path: 'users/dee', data: { displayName: 'Dee ' } },
      { kind: 'set', path: 'users/ann2', data: { displayName: 'Ann' } },
      {
        kind: 'set',
        path: EVENT,
        data: { id: 'e1', title: 'Meeting', breakoutSessions: stored },
      },
    ]);
  });

  // Copies the stored slots and swaps some by index, leaving `stored` untouched for the other
  // cases. `withSlots([2, slot('19:00', 'cy')])` keeps Ann's and Bea's slots and puts Cy into the
  // free third one.
  const withSlots = (...changes: [number, Slot][]) => {
    const next = stored.map((s) => ({ ...s }));
    for (const [i, s] of changes) next[i] = s;
    return next;
  };
  // Names only the fields to change. The allowed cases rely on `id` and `title` staying as they
  // were, since the rule refuses a change to any field but `breakoutSessions`.
  const update = (data: object): WriteOp => ({ kind: 'update', path: EVENT, data });

  // A sign-up always sends the whole list, so the rule has to find the changed slot by comparing
  // it with the stored one.
  const signUp = (slots: Slot[]) => update({ breakoutSessions: slots });
  // Each row holds the label, the caller's uid (null for a visitor), the write and whether it is
  // allowed. The ann2 row shows that a uid on the slot outranks the name: both profiles say "Ann",
  // but slot 0 carries `userId` "ann". Making and removing an event are refused for everyone,
  // because the rule for events names neither create nor delete.
  const cases: [string, string | null, WriteOp, boolean][] = [
    [
      'a free slot taken under the own uid and name',
      'cy',
      signUp(withSlots([2, slot('19:00', 'cy')])),
      true,
    ],
    ['the own slot freed', 'ann', signUp(withSlots([0, slot('18:00', null)])), true],
    [
      "a free slot taken on a lodge's own event document",
      'cy',
      { ...signUp(withSlots([2, slot('19:00', 'cy')])), path: 'clients/L1/events/e1' },
      false,
    ],
    [
      'a free slot taken without the uid',
      'cy',
      signUp(withSlots([2, byName('19:00', 'Cy')])),
      false,
    ],
    [
      "a free slot taken under another's uid",
      'cy',
      signUp(withSlots([2, { ...slot('19:00', 'cy'), userId: 'ann' }])),
      false,
    ],
    [
      'a free slot taken under another name',
      'cy',
      signUp(withSlots([2, { ...slot('19:00', 'cy'), user: 'Ann' }])),
      false,
    ],
    ["another member's slot freed", 'cy', signUp(withSlots([1, slot('18:30', null)])), false],
    [
      'a namesake frees the slot of the member whose name they took',
      'ann2',
      signUp(withSlots([0, slot('18:00', null)])),
      false,
    ],
    [
      'a member registered with a trailing blank takes a slot under the trimmed name, and frees it',
      'dee',
      signUp(withSlots([2, slot('19:00', 'dee')])),
      true,
    ],
    ["another member's slot taken over", 'cy', signUp(withSlots([1, slot('18:30', 'cy')])), false],
    ['a second slot for one member', 'ann', signUp(withSlots([2, slot('19:00', 'ann')])), false],
    [
      'a slot moved in time',
      'cy',
      update({ breakoutSessions: withSlots([2, { ...slot('19:00', 'cy'), to: '23:00' }]) }),
      false,
    ],
    ['a slot removed', 'ann', update({ breakoutSessions: stored.slice(0, 2) }), false],
    ['the list erased', 'ann', update({ breakoutSessions: [] }), false],
    ['another field changed', 'cy', update({ title: 'Renamed' }), false],
    [
      'another field changed beside a sign-up',
      'cy',
      update({ title: 'Renamed', breakoutSessions: withSlots([2, slot('19:00', 'cy')]) }),
      false,
    ],
    [
      'a sign-up by a visitor',
      null,
      update({ breakoutSessions: withSlots([2, slot('19:00', 'cy')]) }),
      false,
    ],
    [
      'a sign-up by a member without a name',
      'nameless',
      update({ breakoutSessions: withSlots([2, { ...slot('19:00', 'nameless'), user: '' }]) }),
      false,
    ],
    [
      'an event made',
      'cy',
      { kind: 'set', path: 'clients/ROOT/events/e2', data: { breakoutSessions: [] } },
      false,
    ],
    ['an event removed', 'ann', { kind: 'delete', path: EVENT }, false],
  ];
  for (const [label, uid, op, allowed] of cases) {
    it(`${label}: ${allowed ? 'allowed' : 'refused'}`, () => {
      const run = () => backend.clientWrite({ uid }, [op]);
      // An allowed write passes by not throwing; the stored result is not read back. A refusal
      // must carry this code, so a write failing for another reason fails the test.
      if (allowed) run();
      else assert.throws(run, { code: 'permission-denied' });
    });
  }

  it('a slot taken by name before slots recorded the uid goes by the name', () => {
    const free = { from: '18:00', to: '19:30', scheduled: false, user: null };
    const legacy = [byName('18:00', 'Cy'), slot('18:30', null)];
    // Returns a function instead of writing, because `assert.throws` has to make the call itself;
    // the last use below calls it directly.
    const write = (uid: string, slots: Slot[]) => () =>
      backend.clientWrite({ uid }, [update({ breakoutSessions: slots })]);
    // Goes through the store because a client may not take a slot without its uid, as a case above
    // shows.
    backend.store.write([{ kind: 'set', path: EVENT, data: { breakoutSessions: legacy } }]);
    // Bea may not free the slot held under "Cy", and Cy may not take a second one, as the name
    // alone already counts as his. Both refusals come first since they leave the old list in
    // place, which the final, allowed write needs in order to free that slot.
    assert.throws(write('bea', [free, slot('18:30', null)]), { code: 'permission-denied' });
    assert.throws(write('cy', [legacy[0], slot('18:30', 'cy')]), { code: 'permission-denied' });
    write('cy', [free, slot('18:30', null)])();
  });
});
