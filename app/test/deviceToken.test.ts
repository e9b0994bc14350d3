/** @jest-environment node */
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

test('a second account on the same device takes over the device token and subscribes', async () => {
  await createMember(h.backend, 'a@example.org', 'L1');
  await createMember(h.backend, 'b@example.org', 'L2');
  const { messaging, auth } = h.services;

  await auth.signIn('a@example.org', PASSWORD);
  await Promise.all(['L1', 'SA1'].map((topic) => messaging.subscribeToTopic(topic)));
  await auth.signOut();

  await auth.signIn('b@example.org', PASSWORD);
  // Started together, as a full load does; each needs the token registered to this account.
  await Promise.all(['L2', 'ROOT'].map((topic) => messaging.subscribeToTopic(topic)));

  // The topics are looked up on the backend by this device's token, so the check covers what was
  // stored and not just that the calls resolved. The match is one-sided: L2 and ROOT must be
  // present, while a topic left from the first account, such as L1, would not fail it.
  const topics = h.backend.admin.topicsOf(await messaging.getToken());
  expect(Object.keys(topics)).toEqual(expect.arrayContaining(['L2', 'ROOT']));
});
