/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { createMember, PASSWORD, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

let h: Harness;
afterEach(() => h.close());

const LONG = { timeout: 10000 };

/**
 * Signs the account in before the app renders, so the app starts with a user, and resolves once
 * the drawer's logout row is there. By then the rows are drawn, so a missing console row means it
 * is not offered, not that it is still to come. `extra` is merged into the profile and carries the
 * roles under test.
 */
async function signedInAs(extra: Record<string, unknown>): Promise<void> {
  h = await startHarness();
  await createMember(h.backend, 'sec@example.org', 'L1', extra);
  await h.services.auth.signIn('sec@example.org', PASSWORD);
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByTestId('drawer-logout', {}, LONG);
}

const openAddress = (name: string, params?: object) =>
  act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));

// A `null` in the last column means the account runs nothing and must be refused; otherwise it
// holds the lodge ids the console has to show.
test.each([
  ['a member', {}, null],
  ['an administrator of none', { roles: ['client_admin'] }, null],
  ['a lodge administrator', { roles: ['client_admin'], adminOf: ['L2'] }, ['L2']],
  ['the national administrator', { roles: ['admin'] }, ['L1', 'L2', 'L3']],
])('%s: the console lists what the account runs', async (_who, profile, listed) => {
  await signedInAs(profile);
  if (listed === null) {
    expect(screen.queryByTestId('drawer-manage')).toBeNull();
    // The missing drawer row alone would not prove refusal, so the screen is also opened by name,
    // the way a link could reach it.
    await openAddress('Manage');
    await screen.findByTestId('manage-screen-refused', {}, LONG);
    return;
  }
  await fireEvent.press(await screen.findByTestId('drawer-manage', {}, LONG));
  await screen.findByTestId('manage-screen', {}, LONG);
  const ids = () => screen.queryAllByTestId(/^manage-client-/).map((n) => n.props.testID);
  // The rows may arrive after the screen does, and `arrayContaining` accepts further clients in
  // any order.
  await waitFor(
    () => expect(ids()).toEqual(expect.arrayContaining(listed.map((id) => `manage-client-${id}`))),
    LONG,
  );
  // A lodge's administrator sees that lodge alone; the national one every client besides.
  if (listed.length === 1) expect(ids()).toHaveLength(1);
  // The leads entry goes with the national account: three listed lodges expect it, one listed
  // lodge expects `null`.
  expect(screen.queryByTestId('manage-leads') !== null).toBe(listed.length > 1);
});

test("a lodge administrator opens their lodge's console and not another's", async () => {
  await signedInAs({ roles: ['client_admin'], adminOf: ['L2'] });
  await openAddress('ManageLodge', { clientId: 'L2' });
  await screen.findByTestId('manage-section-ManageEvents', {}, LONG);
  await openAddress('ManageEvents', { clientId: 'L1' });
  await screen.findByTestId('manage-events-screen-refused', {}, LONG);
});
