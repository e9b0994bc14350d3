/** @jest-environment node */
import { getCurrentUser } from '../src/store/user/getCurrentUser';
import { subscribeMemberTopics } from '../src/store/user/subscribeMemberTopics';
import {
  APP_ID,
  ROOT,
  PASSWORD,
  PUSH_REACHES_DEVICE,
  captureLog,
  createMember,
  deviceTopics,
  startHarness,
  type Harness,
} from './helpers';

/**
 * Each test gets a harness of its own, so documents, sessions and store state left by one test
 * cannot reach the next. The helper below reads `h` when it is called, never when the file loads.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * The account and its `users` document exist before the sign-in, so a load dispatched afterwards
 * finds `activeClient`. A null `lodge` leaves that field out, and `extra` is spread last and can
 * override any field. The returned uid is the tail of every membership id, as in `L1_<uid>`.
 */
async function signIn(email: string, lodge: string | null, extra?: Record<string, unknown>) {
  const uid = await createMember(h.backend, email, lodge, extra);
  await h.services.auth.signIn(email, PASSWORD);
  return uid;
}

describe('getCurrentUser', () => {
  it.each([
    ['a lodge with a state association', 'L1', 'SA1'],
    ['a lodge whose stateAssociationId is empty', 'L2', null],
    ['a lodge without stateAssociationId', 'L3', null],
  ])('loads %s with the memberships, topics and log lines in order', async (_name, lodge, sa) => {
    const uid = await signIn('pat@example.org', lodge);
    // Capturing starts after the sign-in, because the lines are compared as a whole list and
    // anything logged earlier would break the match.
    const log = captureLog();
    await h.store.dispatch(getCurrentUser());
    // The topics follow once home shows; the load itself subscribes nothing.
    expect(log.lines).toEqual([]);
    expect(await h.store.dispatch(subscribeMemberTopics())).toEqual({ ok: true });
    // The sink is put back only now, since the lines compared below are logged by the subscription
    // and not by the load.
    log.restore();

    const s = h.store.getState().user;
    expect(s).toMatchObject({ isLoading: false, error: false, activeClient: lodge });
    expect(s.client?.id).toBe(lodge);
    expect(s.grandLodge?.id).toBe(ROOT);
    // `?? null` folds a missing association and a null one into the table's single null.
    expect(s.stateAssociation?.id ?? null).toBe(sa);
    expect(s.user?.uid).toBe(uid);
    // No membership with the lodge yet: the record is just its id and isFavorited false.
    expect(s.clientUser).toEqual({ id: `${lodge}_${uid}`, isFavorited: false });

    // The order counts: association, national body, lodge. For L1 that is three lines; for L2 and
    // L3 the first drops out and two remain.
    expect(log.lines).toEqual([
      ...(sa ? [`Subscribing to state association ${sa}`] : []),
      `Subscribing to grand lodge ${ROOT}`,
      `Subscribing to local lodge ${lodge}`,
    ]);
    // toEqual compares the whole document, so a stored field beyond these five fails the test, as
    // would a balance that starts anywhere but at 0.
    const newMembership = (clientId: string, name: string) => ({
      clientName: name,
      rewards: 0,
      totalPointsEarned: 0,
      userId: uid,
      clientId,
    });
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toEqual(
      newMembership(ROOT, 'Velmark International'),
    );
    expect(h.backend.admin.get(`clientUsers/SA1_${uid}`)).toEqual(
      sa ? newMembership('SA1', 'Ohio State Association') : null,
    );
    // Loading creates memberships for the bodies above the lodge, but none for the lodge itself.
    // That is why `clientUser` was built from the id alone.
    expect(h.backend.admin.get(`clientUsers/${lodge}_${uid}`)).toBeNull();
    // deviceTopics answers in sorted order, so the expected list is sorted too; the order of
    // subscribing shows only in the log.
    expect(await deviceTopics(h.services)).toEqual(
      PUSH_REACHES_DEVICE ? [ROOT, lodge, ...(sa ? [sa] : [])].sort() : [],
    );
  });

  it('keeps existing memberships and builds the lodge record from the stored document', async () => {
    const uid = await signIn('pat@example.org', 'L1');
    // Both stored balances differ from the 0 of a new membership, so a load that recreated either
    // document would show.
    h.backend.admin.set(`clientUsers/L1_${uid}`, {
      userId: uid,
      clientId: 'L1',
      rewards: 12,
      totalPointsEarned: 30,
      isFavorited: true,
    });
    h.backend.admin.set(`clientUsers/${ROOT}_${uid}`, {
      userId: uid,
      clientId: ROOT,
      rewards: 40,
      totalPointsEarned: 40,
    });
    await h.store.dispatch(getCurrentUser());
    // The record is the stored document plus its id: `isFavorited` comes out true here, where a
    // missing document gives false.
    expect(h.store.getState().user.clientUser).toEqual({
      id: `L1_${uid}`,
      userId: uid,
      clientId: 'L1',
      rewards: 12,
      totalPointsEarned: 30,
      isFavorited: true,
    });
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toMatchObject({ rewards: 40 });
  });

  it('creates a membership the access rules accept with a client that has no name', async () => {
    // Written without `merge`, so the seeded displayName is gone and the membership has to fall
    // back to an empty clientName.
    h.backend.admin.set(`clients/${ROOT}`, { id: ROOT, root: true });
    const uid = await signIn('pat@example.org', 'L1');
    expect(await h.store.dispatch(getCurrentUser())).toEqual({ ok: true, value: undefined });
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toMatchObject({ clientName: '' });
  });

  it('two overlapping loads create each membership once and never reset it', async () => {
    const uid = await signIn('pat@example.org', 'L1');
    // Neither load is awaited before the other starts, so both can find the membership missing and
    // try to create it.
    await Promise.all([h.store.dispatch(getCurrentUser()), h.store.dispatch(getCurrentUser())]);
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toMatchObject({ rewards: 0 });
    // The backend raises the balance; a creation attempt afterwards must not reset it.
    h.backend.admin.update(`clientUsers/${ROOT}_${uid}`, { rewards: 15 });
    // createIfAbsent answers false for a document that exists and leaves it alone: the 15 must
    // survive this attempt and the full load after it.
    expect(
      await h.services.documents.createIfAbsent(`clientUsers/${ROOT}_${uid}`, { rewards: 0 }),
    ).toBe(false);
    await h.store.dispatch(getCurrentUser());
    expect(h.backend.admin.get(`clientUsers/${ROOT}_${uid}`)).toMatchObject({ rewards: 15 });
  });

  // `expected` is either a pattern for the message alone or an object whose `kind` must match as
  // well; a null `kind` stands for signing out.
  it.each([
    ['nobody is signed in', null, { kind: 'signed-out', message: 'No user found' }],
    ['the user document has no entry for this application', 'no-entry', /active lodge/],
    ['the entry for this application is not a client id', 'bad-entry', /active lodge/],
    [
      'the lodge document is missing',
      'missing-lodge',
      { kind: 'not-found', message: /^Lodge not found/ },
    ],
    [
      'the national body document is missing',
      'missing-root',
      { kind: 'not-found', message: /^National body not found/ },
    ],
  ] as const)(
    'records the failure when %s and keeps the earlier hierarchy',
    async (_name, kind, expected) => {
      // An earlier successful load.
      const uid = await signIn('pat@example.org', 'L1');
      await h.store.dispatch(getCurrentUser());
      const before = h.store.getState().user;

      if (kind === null) await h.services.auth.signOut();
      // The other application's entry names a lodge that exists, so a load that fell back to it
      // would succeed and fail this case.
      if (kind === 'no-entry')
        h.backend.admin.set(`users/${uid}`, { uid, activeClient: { otherApp: 'L1' } });
      if (kind === 'bad-entry')
        h.backend.admin.set(`users/${uid}`, { uid, activeClient: { [APP_ID]: 42 } });
      if (kind === 'missing-lodge')
        h.backend.admin.set(`users/${uid}`, {
          uid,
          activeClient: { [Object.keys(before.user!.activeClient as object)[0]]: 'GONE' },
        });
      // The lodge is still there, so the load gets past it and fails on the national body.
      if (kind === 'missing-root') h.backend.admin.delete(`clients/${ROOT}`);
      const log = captureLog();
      const result = await h.store.dispatch(getCurrentUser());
      log.restore();

      const after = h.store.getState().user;
      // `error` is false when nothing failed; the `&&` then hands false to toMatch, which fails
      // the test.
      if (expected instanceof RegExp) expect(after.error && after.error.message).toMatch(expected);
      else expect(after.error).toMatchObject(expected);
      // The caller receives the same failure that the store records.
      expect(result).toEqual(after.error);
      expect(after.isLoading).toBe(false);
      expect(after.client).toEqual(before.client);
      expect(after.grandLodge).toEqual(before.grandLodge);
      expect(log.lines.length).toBeGreaterThan(0);
    },
  );

  it('drops a load whose account signed out or was replaced before it finished', async () => {
    await signIn('pat@example.org', 'L1');
    await createMember(h.backend, 'sam@example.org', 'L2');

    // Deliberately not awaited: the sign-out has to overtake the running load.
    const stale = h.store.dispatch(getCurrentUser());
    await h.services.auth.signOut();
    await stale;
    // A dropped load is no failure: it clears isLoading and leaves `error` false.
    expect(h.store.getState().user).toMatchObject({
      isLoading: false,
      client: null,
      user: null,
      error: false,
    });

    await h.services.auth.signIn('pat@example.org', PASSWORD);
    const replaced = h.store.dispatch(getCurrentUser());
    await h.services.auth.signOut();
    await h.services.auth.signIn('sam@example.org', PASSWORD);
    await replaced;
    // Pat's L1 must not land in Sam's session, and nothing has loaded Sam yet, so the client is
    // still null. The next load brings L2.
    expect(h.store.getState().user.client).toBeNull();
    await h.store.dispatch(getCurrentUser());
    expect(h.store.getState().user.client?.id).toBe('L2');
  });
});
