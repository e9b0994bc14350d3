/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { updateActiveClient } from '../src/store/user/updateActiveClient';
import { itLocally, signedInHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

let h: Harness;
beforeEach(async () => {
  h = await signedInHarness();
});
afterEach(() => h.close());

const LONG = { timeout: 10000 };
/**
 * The strict comparison makes a row without any accessibility state count as not selected; a row
 * that is not on screen makes `getByTestId` throw instead.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/** Route names of the inner stack, bottom to top. */
function innerRoutes(): string[] {
  type S = { routes: { name: string; state?: S }[] };
  // Each pass steps from a navigator into the state nested under the named route: root, then Home,
  // Main and the inner Home. A navigator that has not rendered yet has no state, so the walk ends
  // in `undefined` and the result is an empty list rather than an error.
  let state = navigationRef.getRootState() as unknown as S | undefined;
  for (const name of ['Home', 'Main', 'Home']) {
    state = state?.routes.find((r) => r.name === name)?.state;
  }
  return state?.routes.map((r) => r.name) ?? [];
}

/** Opens the drawer from the visible screen's menu button; a closed drawer's rows are hidden. */
async function openDrawer(): Promise<void> {
  // Screens lower in the stack stay mounted with their own menu buttons, so the last match is
  // taken as the one on top.
  const menus = screen.queryAllByTestId('header-menu');
  // A titled screen has no menu button: there the member swipes the drawer open.
  if (menus.length > 0) await fireEvent.press(menus[menus.length - 1]);
  else await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByTestId('drawer-logout', {}, LONG);
}

test('the drawer highlights the screen on top and returns to an open screen without a copy', async () => {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // Home is drawn without the menu; the drawer's first opening draws it.
  expect(screen.queryByTestId('drawer-menu')).toBeNull();
  await openDrawer();
  expect(selected('drawer-home')).toBe(true);
  // Jest's stand-in for the installed app answers "mock" for both.
  expect(screen.getByTestId('drawer-version').props.children).toBe('Version: mock Build: mock');

  await fireEvent.press(screen.getByTestId('drawer-view-another-lodge'));
  await screen.findByTestId('change-lodge-screen', {}, LONG);
  await openDrawer();
  expect(selected('drawer-view-another-lodge')).toBe(true);
  expect(selected('drawer-home')).toBe(false);

  await fireEvent.press(screen.getByTestId('drawer-home'));
  // A single route proves that the drawer went back to the open landing screen. Pushing another
  // one would leave three names here: landing, change-lodge, landing.
  await waitFor(() => expect(innerRoutes()).toEqual(['TarrowLandingScreen']), LONG);
  await openDrawer();
  expect(selected('drawer-home')).toBe(true);
});

itLocally(
  'Logout signs out, this device stops receiving the account’s messages, and the sign-in screen shows',
  async () => {
    await renderApp(h);
    await waitFor(
      () => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0),
      LONG,
    );
    const token = await h.services.messaging.getToken();
    // The sign-in's three topic subscriptions must be in place before logging out; otherwise the
    // empty object expected at the end could pass without anything having been unsubscribed.
    await waitFor(() => expect(Object.keys(h.backend.admin.topicsOf(token)).length).toBe(3), LONG);
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    await screen.findByTestId('sign-in-screen', {}, LONG);
    expect(h.services.auth.currentUser()).toBeNull();
    expect(h.backend.admin.topicsOf(token)).toEqual({});
  },
);

test("a lodge switch shows the new lodge's page, even when both lodges have a view of that id", async () => {
  // Both lodges share the view id `news` and the section id `main`, and differ just in the
  // component: `banner-L1` against `banner-L2`. A page or section kept by id from the old lodge
  // would therefore show the wrong banner.
  for (const lodge of ['L1', 'L2']) {
    h.backend.admin.set(`clients/${lodge}/views/news`, { id: 'news', sectionOrder: ['main'] });
    h.backend.admin.set(`clients/${lodge}/sections/main`, { componentIds: [`banner-${lodge}`] });
  }
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // A view route, named by data: the focused inner stack holds it.
  await act(async () => navigationRef.dispatch(CommonActions.navigate('news')));
  await screen.findByTestId('component-banner-L1', {}, LONG);

  // `void` drops the dispatched action, so the callback given to `act` resolves to nothing.
  await act(async () => void (await h.store.dispatch(updateActiveClient('L2'))));
  await screen.findByTestId('component-banner-L2', {}, LONG);
  expect(screen.queryByTestId('component-banner-L1')).toBeNull();
  // The switch swaps the content under the same route: `news` stays on top and is not pushed a
  // second time.
  expect(innerRoutes()).toEqual(['TarrowLandingScreen', 'news']);
});
