/*
 * Checks which client writes to an event the access rules let through: a member may put the own
 * name into a free slot or free the own slot, and the other writes tried here are refused. A table
 * of single writes drives the tests. Before each test a new backend gets the same users and event
 * straight through the store, then one write goes through `clientWrite` under the caller's uid. A
 * refusal must carry the code `permission-denied`; another error fails the test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Backend } from '../backend';
import type { WriteOp } from '../store/documentStore';
import { memoryBackend } from '../test/helpers';

const EVENT = 'clients/L1/events/e1';
/**
 * `scheduled` follows from `user`, so a slot built here is consistent. Cases that need a slot
 * differing in another field spread the result and override that field.
 */
const slot = (from: string, user: string | null) => ({
  from,
  to: '19:30',
  scheduled: user !== null,
  user,
});
// Slot 0 is Ann's, slot 1 Bea's, slot 2 free.
const stored = [slot('18:00', 'Ann'), slot('18:30', 'Bea'), slot('19:00', null)];

describe('event sign-up rule', () => {
  let backend: Backend;
  beforeEach(() => {
    backend = memoryBackend().backend;
    // The setup writes to the store directly because the rules apply to `clientWrite`: making an
    // event is itself one of the refused cases below.
    backend.store.write([
      { kind: 'set', path: 'users/ann', data: { displayName: 'Ann' } },
      { kind: 'set', path: 'users/bea', data: { displayName: 'Bea' } },
      { kind: 'set', path: 'users/cy', data: { displayName: 'Cy' } },
      { kind: 'set', path: 'users/nameless', data: {} },
      {
        kind: 'set',
        path: EVENT,
        data: { id: 'e1', title: 'Meeting', breakoutSessions: stored },
      },
    ]);
  });

  // Returns the full list with the given positions replaced, since an update carries the whole
  // `breakoutSessions` value. `withSlots([2, slot('19:00', 'Cy')])` leaves slots 0 and 1 equal to
  // the stored ones, so slot 2 is the one difference the rule sees. The copy keeps `stored`
  // unchanged for the other cases.
  const withSlots = (...changes: [number, ReturnType<typeof slot>][]) => {
    const next = stored.map((s) => ({ ...s }));
    for (const [i, s] of changes) next[i] = s;
    return next;
  };
  const update = (data: object): WriteOp => ({ kind: 'update', path: EVENT, data });

  // Label, caller's uid (null when not signed in), the write, and whether it must pass. The
  // operations are built while the suite is being registered, before a backend exists, so they may
  // hold plain data but not read from `backend`.
  const cases: [string, string | null, WriteOp, boolean][] = [
    [
      'a free slot taken under the own name',
      'cy',
      update({ breakoutSessions: withSlots([2, slot('19:00', 'Cy')]) }),
      true,
    ],
    [
      'the own slot freed',
      'ann',
      update({ breakoutSessions: withSlots([0, slot('18:00', null)]) }),
      true,
    ],
    [
      'a free slot taken under another name',
      'cy',
      update({ breakoutSessions: withSlots([2, slot('19:00', 'Ann')]) }),
      false,
    ],
    [
      "another member's slot freed",
      'cy',
      update({ breakoutSessions: withSlots([1, slot('18:30', null)]) }),
      false,
    ],
    [
      "another member's slot taken over",
      'cy',
      update({ breakoutSessions: withSlots([1, slot('18:30', 'Cy')]) }),
      false,
    ],
    [
      'a second slot for one member',
      'ann',
      update({ breakoutSessions: withSlots([2, slot('19:00', 'Ann')]) }),
      false,
    ],
    [
      'a slot moved in time',
      'cy',
      update({ breakoutSessions: withSlots([2, { ...slot('19:00', 'Cy'), to: '23:00' }]) }),
      false,
    ],
    ['a slot removed', 'ann', update({ breakoutSessions: stored.slice(0, 2) }), false],
    ['the list erased', 'ann', update({ breakoutSessions: [] }), false],
    ['another field changed', 'cy', update({ title: 'Renamed' }), false],
    [
      'another field changed beside a sign-up',
      'cy',
      update({ title: 'Renamed', breakoutSessions: withSlots([2, slot('19:00', 'Cy')]) }),
      false,
    ],
    [
      'a sign-up by a visitor',
      null,
      update({ breakoutSessions: withSlots([2, slot('19:00', 'Cy')]) }),
      false,
    ],
    [
      'a sign-up by a member without a name',
      'nameless',
      update({ breakoutSessions: withSlots([2, { ...slot('19:00', ''), scheduled: true }]) }),
      false,
    ],
    [
      'an event made',
      'cy',
      { kind: 'set', path: 'clients/L1/events/e2', data: { breakoutSessions: [] } },
      false,
    ],
    ['an event removed', 'ann', { kind: 'delete', path: EVENT }, false],
  ];
  for (const [label, uid, op, allowed] of cases) {
    it(`${label}: ${allowed ? 'allowed' : 'refused'}`, () => {
      // The write is wrapped in a function so that `assert.throws` can call it, and so that
      // `backend` is read after `beforeEach` has assigned it.
      const run = () => backend.clientWrite({ uid }, [op]);
      if (allowed) run();
      else assert.throws(run, { code: 'permission-denied' });
    });
  }
});
