/** @jest-environment node */
import { registerAccount } from '../src/core/auth/registerAccount';
import { startHarness, type Harness } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

test('a registration whose membership write is refused removes the new account again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The chosen lodge no longer exists, so the backend refuses the membership.
  const gone = { label: 'Closed - Nowhere', value: 'GONE' };
  await expect(
    registerAccount(
      h.services,
      'late@example.org',
      'lodge-night-42',
      'Late',
      gone,
      '(512) 555-0199',
    ),
  ).rejects.toMatchObject({ code: 'permission-denied' });

  expect(h.services.auth.currentUser()).toBeNull();
  await expect(h.services.auth.signIn('late@example.org', 'lodge-night-42')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  // The address is free again for a registration that works.
  const lodge = { label: 'Harbor - Toledo', value: 'L1' };
  await registerAccount(h.services, 'late@example.org', 'lodge-night-42', 'Late', lodge, '');
  expect(h.services.auth.currentUser()?.email).toBe('late@example.org');
});
