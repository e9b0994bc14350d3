/*
 * Checks which reads, queries and writes the access rules let through for an owner, another
 * account and a visitor. Tables pair an operation with the expected answer per caller, and loops
 * turn every pair into a test of its own. The tests call the backend's client entry points, while
 * the fixture and the before-and-after comparisons use the store directly and so bypass the rules.
 * A fresh backend with the same few documents is set up before each test, so an allowed write
 * cannot affect the next one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Backend } from '../backend';
import type { Caller } from './accessRules';
import { memoryBackend } from '../test/helpers';

const OWNER = 'uOwner';
const OTHER = 'uOther';
/**
 * The keys must match those of Allowed, since the loops use a caller's name to look up the
 * expected answer.
 */
const who: Record<string, Caller> = {
  owner: { uid: OWNER },
  other: { uid: OTHER },
  visitor: { uid: null },
};
/**
 * Membership ids are "<clientId>_<uid>", here "L1_uOwner"; the rules use the uid at the end to
 * decide who owns one.
 */
const M = `L1_${OWNER}`;

/**
 * The two notifications differ in status because only a complete one may be read. There is no
 * client L2, which the membership cases below depend on.
 */
function fixture(b: Backend) {
  const docs: Record<string, object> = {
    'applications/app': { theme: {} },
    'clients/L1': { id: 'L1', displayName: 'Lodge - Town' },
    'clients/L1/events/e1': { title: 'Meeting' },
    [`users/${OWNER}`]: { uid: OWNER, activeClient: { app: 'L1' }, roles: [] },
    [`clientUsers/${M}`]: {
      userId: OWNER,
      clientId: 'L1',
      clientName: 'Lodge - Town',
      rewards: 5,
      totalPointsEarned: 5,
    },
    [`userNotifications/${OWNER}`]: { opened: [], dismissed: [] },
    'userRewards/r1': { userId: OWNER, rewardId: 'x', used: false },
    'notifications/n1': { id: 'n1', clientId: 'L1', status: 'complete' },
    'notifications/n2': { id: 'n2', clientId: 'L1', status: 'draft' },
  };
  // Clearing first makes these the only documents, so whether a write counts as a create or an
  // update depends on this list alone.
  b.store.clearAll();
  b.store.write(Object.entries(docs).map(([path, data]) => ({ kind: 'set' as const, path, data })));
}

type Allowed = { owner: boolean; other: boolean; visitor: boolean };
const all: Allowed = { owner: true, other: true, visitor: true };
/**
 * Not even the owner gets through: the data is owned by the backend, or the request is too broad.
 */
const none: Allowed = { owner: false, other: false, visitor: false };
const ownerOnly: Allowed = { owner: true, other: false, visitor: false };
const signedIn: Allowed = { owner: true, other: true, visitor: false };

describe('access rules', () => {
  let backend: Backend;
  // The loops below run while tests are being registered, before any backend exists, so they may
  // use this variable only inside test bodies.
  beforeEach(() => {
    backend = memoryBackend().backend;
    fixture(backend);
  });

  // The L2 membership does not exist, yet its owner may read it: with no data the rule goes by the
  // id's ending alone, so a client can learn that it has not joined. `leads/x` matches no rule,
  // and a path without a rule is refused.
  const reads: [string, Allowed][] = [
    ['applications/app', all],
    ['clients/L1', all],
    ['clients/L1/events/e1', all],
    [`users/${OWNER}`, ownerOnly],
    [`clientUsers/${M}`, ownerOnly],
    [`clientUsers/L2_${OWNER}`, ownerOnly], // a membership not yet created
    [`userNotifications/${OWNER}`, ownerOnly],
    ['userRewards/r1', ownerOnly],
    ['notifications/n1', signedIn],
    ['notifications/n2', none],
    ['leads/x', none],
  ];
  for (const [path, allowed] of reads) {
    for (const [name, caller] of Object.entries(who)) {
      it(`read ${path} by ${name}: ${allowed[name as keyof Allowed] ? 'allowed' : 'refused'}`, () => {
        const run = () => backend.clientGet(caller, path);
        // An allowed call just has to return. A refused one must fail with this very code, so an
        // unrelated error does not pass as a refusal.
        if (allowed[name as keyof Allowed]) run();
        else assert.throws(run, { code: 'permission-denied' });
      });
    }
  }

  const eq = (field: string, value: unknown) => ({ field, op: '==' as const, value });
  // A query is judged by its filters, not by what it finds. The fixture's only membership belongs
  // to the owner, yet listing memberships without a userId filter is refused even to them. The
  // same filter on uOwner fails for the other account because it must name the caller's own uid.
  // Notifications likewise need an equality on status "complete"; filtering by client is not
  // enough.
  const queries: [string, object, Allowed][] = [
    ['clients', { collection: 'clients' }, all],
    [
      'memberships of the owner',
      { collection: 'clientUsers', where: [eq('userId', OWNER)] },
      ownerOnly,
    ],
    ['all memberships', { collection: 'clientUsers' }, none],
    [
      'userRewards of the owner',
      { collection: 'userRewards', where: [eq('userId', OWNER)] },
      ownerOnly,
    ],
    [
      'complete notifications',
      { collection: 'notifications', where: [eq('clientId', 'L1'), eq('status', 'complete')] },
      signedIn,
    ],
    [
      'notifications of any status',
      { collection: 'notifications', where: [eq('clientId', 'L1')] },
      none,
    ],
    ['users', { collection: 'users' }, none],
  ];
  for (const [label, q, allowed] of queries) {
    for (const [name, caller] of Object.entries(who)) {
      it(`query ${label} by ${name}: ${allowed[name as keyof Allowed] ? 'allowed' : 'refused'}`, () => {
        const run = () => backend.clientQuery(caller, q);
        if (allowed[name as keyof Allowed]) run();
        else assert.throws(run, { code: 'permission-denied' });
      });
    }
  }

  // The defaults satisfy the create rule for uOwner, with both point counts at zero, so each case
  // can spoil one thing through `extra` or by overriding a field.
  const membership = (clientId: string, extra: object = {}) => ({
    userId: OWNER,
    clientId,
    clientName: 'Lodge - Town',
    rewards: 0,
    totalPointsEarned: 0,
    ...extra,
  });
  type W = { kind: 'set' | 'update' | 'delete'; path: string; data?: object; merge?: boolean };
  // Updates are judged by the fields that change: a member may set isFavorited, but raising
  // rewards from 5 to 500 is refused although it is the same document. A merging set on an
  // existing document counts as an update too. Creating L2_uOwner fails for its owner only because
  // client L2 does not exist. The path ending in "uOwnerx" belongs to none of the three callers,
  // so nobody may create it.
  const writes: [string, W, Allowed][] = [
    ['write a client', { kind: 'update', path: 'clients/L1', data: { displayName: 'x' } }, none],
    [
      'write a client subcollection',
      { kind: 'set', path: 'clients/L1/events/e2', data: { a: 1 } },
      none,
    ],
    [
      'write the application',
      { kind: 'update', path: 'applications/app', data: { theme: {} } },
      none,
    ],
    ['register the user document', { kind: 'set', path: `users/${OWNER}x`, data: {} }, none],
    [
      'change activeClient',
      { kind: 'update', path: `users/${OWNER}`, data: { activeClient: { app: 'L2' } } },
      ownerOnly,
    ],
    [
      'merge photoURL',
      { kind: 'set', merge: true, path: `users/${OWNER}`, data: { photoURL: 'p' } },
      ownerOnly,
    ],
    [
      'give oneself roles',
      { kind: 'update', path: `users/${OWNER}`, data: { roles: ['admin'] } },
      none,
    ],
    [
      'give oneself rewards',
      { kind: 'update', path: `users/${OWNER}`, data: { rewards: { a: 1 } } },
      none,
    ],
    ['delete the user document', { kind: 'delete', path: `users/${OWNER}` }, none],
    [
      'create a membership',
      { kind: 'set', path: 'clientUsers/L2_uOwner', data: membership('L2') },
      none,
    ], // L2 does not exist
    [
      'create a membership with points',
      { kind: 'set', path: 'clientUsers/L1_uOwner', data: membership('L1', { rewards: 50 }) },
      none,
    ],
    [
      'favourite a membership',
      { kind: 'set', merge: true, path: `clientUsers/${M}`, data: { isFavorited: true } },
      ownerOnly,
    ],
    [
      'switch notifications',
      { kind: 'update', path: `clientUsers/${M}`, data: { notifications_enabled: false } },
      ownerOnly,
    ],
    [
      "raise one's points",
      { kind: 'update', path: `clientUsers/${M}`, data: { rewards: 500 } },
      none,
    ],
    ['delete a membership', { kind: 'delete', path: `clientUsers/${M}` }, ownerOnly],
    [
      'mark opened',
      { kind: 'update', path: `userNotifications/${OWNER}`, data: { opened: ['n1'] } },
      ownerOnly,
    ],
    [
      'add a field to the marks',
      { kind: 'update', path: `userNotifications/${OWNER}`, data: { x: 1 } },
      none,
    ],
    ['write userRewards', { kind: 'update', path: 'userRewards/r1', data: { used: true } }, none],
    [
      'write notifications',
      { kind: 'update', path: 'notifications/n2', data: { status: 'complete' } },
      none,
    ],
  ];
  for (const [label, op, allowed] of writes) {
    for (const [name, caller] of Object.entries(who)) {
      it(`${label} by ${name}: ${allowed[name as keyof Allowed] ? 'allowed' : 'refused'}`, () => {
        // Read inside the test, after the fixture is written; a missing document becomes null so
        // that it can be compared too.
        const before = backend.store.get(op.path)?.data ?? null;
        const run = () => backend.clientWrite(caller, [{ ...op, data: op.data } as never]);
        if (allowed[name as keyof Allowed]) run();
        else {
          assert.throws(run, { code: 'permission-denied' });
          // Throwing is not enough: a refused write must leave the document as it was, and one
          // that did not exist must still be missing.
          assert.deepEqual(backend.store.get(op.path)?.data ?? null, before);
        }
      });
    }
  }

  describe('registration', () => {
    // A complete profile for uNew, who has no documents in the fixture, so the writes in this
    // group are judged as creates.
    const registration = {
      uid: 'uNew',
      email: 'n@x.org',
      displayName: 'N',
      phoneNumber: '',
      emailVerified: false,
      disabled: false,
      createdAt: { __type: 'serverTimestamp' },
      activeClient: { app: 'L1' },
    };
    // The generated rows try seven values for each of the two backend-owned fields, 14 refusals in
    // all. The rule accepts only a missing field or the boolean false, so look-alikes such as 0,
    // null and "false" must fail as well. The membership "for someone else" keeps the default
    // userId uOwner while id and caller say uNew. The extra-field row shows that isFavorited,
    // which a member may change later, cannot be part of the create.
    const cases: [string, string, object, boolean][] = [
      ['the registration fields', 'users/uNew', registration, true],
      ['with roles', 'users/uNew', { ...registration, roles: ['admin'] }, false],
      ['with a verified e-mail', 'users/uNew', { ...registration, emailVerified: true }, false],
      ...[['emailVerified'], ['disabled']].flatMap(([field]) =>
        ['true', 1, 'false', 0, null, {}, []].map((v): [string, string, object, boolean] => [
          `with ${field} ${JSON.stringify(v)}`,
          'users/uNew',
          { ...registration, [field]: v },
          false,
        ]),
      ),
      [
        'without the backend-owned fields',
        'users/uNew',
        Object.fromEntries(
          Object.entries(registration).filter(([k]) => k !== 'emailVerified' && k !== 'disabled'),
        ),
        true,
      ],
      ['with another uid', 'users/uNew', { ...registration, uid: OWNER }, false],
      [
        'the membership',
        'clientUsers/L1_uNew',
        { ...membership('L1'), userId: 'uNew', createdAt: { __type: 'serverTimestamp' } },
        true,
      ],
      ['a membership for someone else', 'clientUsers/L1_uNew', membership('L1'), false],
      [
        'a membership with an extra field',
        'clientUsers/L1_uNew',
        { ...membership('L1'), userId: 'uNew', isFavorited: true },
        false,
      ],
      ['the notification marks', 'userNotifications/uNew', { opened: [], dismissed: [] }, true],
    ];
    for (const [label, path, data, ok] of cases) {
      it(`create ${label}: ${ok ? 'allowed' : 'refused'}`, () => {
        // The caller is fixed here, since these cases vary the data and not who is asking.
        const run = () => backend.clientWrite({ uid: 'uNew' }, [{ kind: 'set', path, data }]);
        if (ok) run();
        else assert.throws(run, { code: 'permission-denied' });
      });
    }
  });
});
