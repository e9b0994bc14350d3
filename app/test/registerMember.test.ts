/** @jest-environment node */
import { registerMember, type Registration } from '../src/store/user/registerMember';
import { APP_ID, startHarness, type Harness } from './helpers';

/**
 * Holds the store the registration is dispatched to and the backend its writes are checked on.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * The address and password are the same on each call and only the lodge varies. That lets a second
 * registration prove that the first one's address was released.
 */
const registration = (lodge: Registration['lodge']): Registration => ({
  email: 'late@example.org',
  password: 'lodge-night-42',
  displayName: 'Late',
  lodge,
  phoneNumber: '(512) 555-0199',
});

test('a registration whose membership write is refused removes the new account again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The chosen lodge no longer exists, so the backend refuses the membership.
  const gone = { label: 'Closed - Nowhere', value: 'GONE' };
  // The dispatch resolves with a failure result instead of rejecting, so the refusal is compared
  // as a value.
  expect(await h.store.dispatch(registerMember(registration(gone)))).toMatchObject({
    ok: false,
    kind: 'denied',
    code: 'permission-denied',
  });

  expect(h.services.auth.currentUser()).toBeNull();
  // Signing in again tells a removed account from one that was merely signed out: with the account
  // still there, these credentials would work.
  await expect(h.services.auth.signIn('late@example.org', 'lodge-night-42')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  // The address is free again for a registration that works.
  const lodge = { label: 'Harbor - Toledo', value: 'L1' };
  expect(await h.store.dispatch(registerMember(registration(lodge)))).toEqual({
    ok: true,
    value: undefined,
  });
  const uid = h.services.auth.currentUser()!.uid;
  // Read through the backend's admin side, which shows what was stored rather than what the client
  // holds.
  expect(h.backend.admin.get(`users/${uid}`)).toMatchObject({
    activeClient: { [APP_ID]: 'L1' },
    phoneNumber: '(512) 555-0199',
  });
  expect(h.backend.admin.get(`clientUsers/L1_${uid}`)).toMatchObject({
    clientName: 'Harbor - Toledo',
    rewards: 0,
    totalPointsEarned: 0,
    createdAt: expect.anything(),
  });
});

test('an address already in use answers the service’s failure and writes nothing', async () => {
  // Takes the address with a different password beforehand, so the registration fails at creating
  // the account, before any lodge is involved.
  await h.backend.admin.createUser({ email: 'late@example.org', password: 'other-pass-1' });
  const result = await h.store.dispatch(
    registerMember(registration({ label: 'Harbor - Toledo', value: 'L1' })),
  );
  expect(result).toMatchObject({ ok: false, kind: 'invalid', code: 'auth/email-already-in-use' });
  expect(h.services.auth.currentUser()).toBeNull();
});
