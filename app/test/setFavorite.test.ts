/** @jest-environment node */
import { setFavorite } from '../src/store/lodges/setFavorite';
import { getCurrentUser } from '../src/store/user/getCurrentUser';
import { PASSWORD, createMember, startHarness, type Harness } from './helpers';

let h: Harness;
let uid: string;
beforeEach(async () => {
  h = await startHarness();
  uid = await createMember(h.backend, 'pat@example.org', 'L1');
  // The member belongs to both lodges, with points on each record, so a write that replaced a
  // record instead of merging into it would be noticed.
  for (const clientId of ['L1', 'L2'])
    h.backend.admin.set(`clientUsers/${clientId}_${uid}`, {
      userId: uid,
      clientId,
      clientName: clientId,
      rewards: 3,
      totalPointsEarned: 3,
    });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
  // Loads L1 as the active lodge, so the store holds the L1 membership and not the one for L2.
  await h.store.dispatch(getCurrentUser());
});
afterEach(() => h.close());

it.each([
  ['the active lodge: the store record follows', 'L1', true],
  ['another lodge: the store record stays', 'L2', false],
])('a heart on %s', async (_name, clientId, storeFollows) => {
  expect(await h.store.dispatch(setFavorite(clientId, true))).toEqual({
    ok: true,
    value: undefined,
  });
  expect(h.backend.admin.get(`clientUsers/${clientId}_${uid}`)).toMatchObject({
    isFavorited: true,
    rewards: 3,
  });
  // For L2 the store keeps the L1 record, whose flag was not seeded and must read as false, not
  // undefined.
  expect(h.store.getState().user.clientUser?.isFavorited).toBe(storeFollows);
});
