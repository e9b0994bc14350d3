/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { APP_ID, PASSWORD, createMember, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';
import { switchLodge } from '../src/store/lodges/switchLodge';
import { navigationRef } from '../src/core/startup/AppRoot';
import { getCurrentUser } from '../src/store/user/getCurrentUser';

/**
 * Both are set anew before each test. The uid is part of the membership document's id, so most
 * expectations need it.
 */
let h: Harness;
let uid: string;
beforeEach(async () => {
  h = await startHarness();
  // update changes one field and keeps the rest of these lodge documents, including the names that
  // the searches below rely on.
  for (const id of ['L1', 'L2', 'L3'])
    h.backend.admin.update(`clients/${id}`, { isStateAssociation: false });
  uid = await createMember(h.backend, 'pat@example.org', 'L1');
  // Membership ids have the form lodge, underscore, uid. Seven points make this document
  // recognisable: a membership created afresh starts at 0, so an overwritten one would show.
  h.backend.admin.set(`clientUsers/L1_${uid}`, {
    userId: uid,
    clientId: 'L1',
    rewards: 7,
    totalPointsEarned: 7,
  });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
});
afterEach(async () => {
  await h.close();
});

const LONG = { timeout: 10000 };
/**
 * The options the search uses. With createMembership false, as for recently visited lodges, a
 * missing membership is left missing.
 */
const fromSearch = { createMembership: true };

describe('switching lodge', () => {
  it('from the search: creates the missing membership, keeps only this app in activeClient, switches the store', async () => {
    // Loads the user into the store first, so that the test begins with L1 active and can see it
    // replaced.
    await h.store.dispatch(getCurrentUser());
    const result = await h.store.dispatch(
      switchLodge({ id: 'L2', displayName: 'Summit - Denver' }, fromSearch),
    );

    expect(result).toEqual({ ok: true, value: undefined });
    // toEqual fixes the complete document: the lodge's displayName is stored as clientName and
    // both point counters start at 0.
    expect(h.backend.admin.get(`clientUsers/L2_${uid}`)).toEqual({
      userId: uid,
      clientId: 'L2',
      clientName: 'Summit - Denver',
      rewards: 0,
      totalPointsEarned: 0,
    });
    // activeClient is a map keyed by app id. Comparing the whole map shows that no other entry is
    // left in it after the switch.
    expect(h.backend.admin.get(`users/${uid}`)?.activeClient).toEqual({ [APP_ID]: 'L2' });
    const { user } = h.store.getState();
    expect(user.client?.id).toBe('L2');
    expect(user.clientUser).toMatchObject({ id: `L2_${uid}`, rewards: 0 });
  });

  // createMembership is set here although the membership exists, so a version that wrote without
  // looking first would turn the 7 points into 0.
  it('to the active lodge again keeps its membership and points', async () => {
    await h.store.dispatch(switchLodge({ id: 'L1', displayName: 'Harbor - Toledo' }, fromSearch));
    expect(h.backend.admin.get(`clientUsers/L1_${uid}`)).toMatchObject({ rewards: 7 });
    expect(h.store.getState().user.clientUser).toMatchObject({ rewards: 7 });
  });

  it('to a recently visited lodge writes no membership when there is none', async () => {
    await h.store.dispatch(getCurrentUser());
    const result = await h.store.dispatch(switchLodge({ id: 'L2' }, { createMembership: false }));
    expect(result.ok).toBe(true);
    expect(h.backend.admin.get(`clientUsers/L2_${uid}`)).toBeNull();
    expect(h.backend.admin.get(`users/${uid}`)?.activeClient).toEqual({ [APP_ID]: 'L2' });
    // Without a stored membership the store still gets a clientUser, built from the id and
    // isFavorited alone. Code reading it must expect rewards to be absent.
    expect(h.store.getState().user.clientUser).toEqual({ id: `L2_${uid}`, isFavorited: false });
  });

  // The two routes fail at different steps. From the search, the membership write comes first and
  // is refused. For a recent lodge that write is skipped, so the failure appears when the store
  // tries to load the lodge.
  it.each([
    // The backend refuses a membership with a lodge that does not exist: nothing is loaded.
    [
      'from the search',
      fromSearch,
      { kind: 'denied', message: 'Missing or insufficient permissions.' },
    ],
    // The user document is written, then the store cannot load the lodge and records why.
    ['to a recently visited lodge', { createMembership: false }, { kind: 'not-found' }],
  ])('%s to a lodge that is gone answers the failure', async (_name, options, expected) => {
    await h.store.dispatch(getCurrentUser());
    // Removed after the user was loaded, so L1 is in the store and must still be there after the
    // failed switch.
    h.backend.admin.delete('clients/L3');
    const result = await h.store.dispatch(switchLodge({ id: 'L3' }, options));
    expect(result).toMatchObject({ ok: false, ...expected });
    const { user } = h.store.getState();
    expect(user.client?.id).toBe('L1');
    // Just the second case reaches the store's own loading, so it alone leaves the failure in
    // user.error as well as in the result.
    if (!options.createMembership) expect(user.error).toEqual(result);
  });

  it('answers signed-out and writes nothing when nobody is signed in', async () => {
    // beforeEach signed the member in, so the session has to be ended before this switch is tried.
    await h.services.auth.signOut();
    const result = await h.store.dispatch(switchLodge({ id: 'L2' }, fromSearch));
    expect(result).toMatchObject({ ok: false, kind: 'signed-out' });
    expect(h.backend.admin.get(`clientUsers/L2_${uid}`)).toBeNull();
  });
});

/**
 * Opens the lodge search the way a member does, through the header menu and the drawer, and
 * returns when the search screen is drawn.
 */
async function openChangeLodge() {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  await fireEvent.press(screen.getAllByTestId('header-menu')[0]);
  await fireEvent.press(screen.getByTestId('drawer-view-another-lodge'));
  await screen.findByTestId('change-lodge-screen', {}, LONG);
}

// Forces the second tap into the middle of the first switch by holding back one document read,
// instead of hoping that two quick taps overlap.
test('a second tap while a switch runs does nothing', async () => {
  await openChangeLodge();
  await fireEvent.changeText(screen.getByTestId('search-input'), 'summit');
  const hit = await screen.findByTestId('search-hit-L2', {}, LONG);
  // Counts document updates from here on. A second switch that got through would write the user
  // document again and bring the count to two.
  const update = jest.spyOn(h.services.documents, 'update');
  // The second tap comes while the first switch waits for its membership read.
  const get = h.services.documents.get.bind(h.services.documents);
  // Doubles as a flag: once it is set, later reads go straight through. Otherwise the membership
  // read of a second switch would schedule yet another tap.
  let second: Promise<unknown> | undefined;
  // The original get was bound before this line; calling the spied method from inside the mock
  // would recurse. Reads of other documents pass through unchanged.
  jest.spyOn(h.services.documents, 'get').mockImplementation((path) => {
    if (!path.startsWith('clientUsers/L2_') || second) return get(path);
    // Waits 50 ms, presses the same hit again, and lets the held read continue only after that
    // press has been handled.
    second = new Promise((r) => setTimeout(r, 50)).then(() => fireEvent.press(hit));
    return second.then(() => get(path));
  });
  await fireEvent.press(hit);
  // Guards the test itself: if the switch no longer read the membership, no second tap would have
  // happened and the count below would prove nothing.
  expect(second).toBeDefined();
  await waitFor(() => expect(h.store.getState().user.client?.id).toBe('L2'), LONG);
  expect(update).toHaveBeenCalledTimes(1);
});

test('a switch that fails shows an error toast', async () => {
  await openChangeLodge();
  await fireEvent.changeText(screen.getByTestId('search-input'), 'prairie');
  const hit = await screen.findByTestId('search-hit-L3', {}, LONG);
  // Deleted after the hit is on screen, so the search still offers a lodge that the backend no
  // longer has.
  h.backend.admin.delete('clients/L3');
  await fireEvent.press(hit);
  // The membership for a lodge that is gone is refused by the backend.
  expect(await screen.findByText('Missing or insufficient permissions.', {}, LONG)).toBeTruthy();
  // The refused switch must leave the former lodge active.
  expect(h.store.getState().user.client?.id).toBe('L1');
});

test('choosing a lodge from the tabs returns to the tabs, now the new lodge’s', async () => {
  // Gives a lodge its bottom tabs: one template slot and one view document per id. For L2, tabOne
  // gets summitHome and tabTwo gets summitNews. There are two slot names, so pass at most two ids.
  const tabs = (lodge: string, ids: string[]) => {
    const slots = ['tabOne', 'tabTwo'];
    h.backend.admin.update(`clients/${lodge}`, {
      template: Object.fromEntries(ids.map((id, i) => [slots[i], { id, customName: id }])),
    });
    for (const id of ids) h.backend.admin.set(`clients/${lodge}/views/${id}`, { id, title: id });
  };
  tabs('L1', ['harborHome']);
  tabs('L2', ['summitHome', 'summitNews']);
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // The landing page's lodge tile opens the tabs; the test seed has no landing content.
  await act(async () => navigationRef.navigate(...(['Tabs'] as [never])));
  await screen.findByTestId('tab-harborHome', {}, LONG);

  // Screens lower in the stack stay mounted and have headers of their own, so the last menu button
  // is the one on the screen in front.
  await fireEvent.press(screen.getAllByTestId('header-menu').at(-1)!);
  await fireEvent.press(screen.getByTestId('drawer-view-another-lodge'));
  await screen.findByTestId('change-lodge-screen', {}, LONG);
  await fireEvent.changeText(screen.getByTestId('search-input'), 'summit');
  await fireEvent.press(await screen.findByTestId('search-hit-L2', {}, LONG));

  // summitNews exists in L2's template alone, so its tab proves that the tabs were rebuilt for the
  // new lodge.
  await screen.findByTestId('tab-summitNews', {}, LONG);
  // Focus can settle after the tabs are drawn, hence the wait. The first tab of the new lodge is
  // expected to be the current route.
  await waitFor(
    () =>
      expect((navigationRef.getCurrentRoute() as { name: string } | undefined)?.name).toBe(
        'summitHome',
      ),
    LONG,
  );
  // The search must have left the stack, and no tab of the old lodge may remain beside the new
  // ones.
  expect(screen.queryByTestId('change-lodge-screen')).toBeNull();
  expect(screen.queryByTestId('tab-harborHome')).toBeNull();
});

describe('choosing a lodge from the inactive-lodge screen', () => {
  interface RouteNode {
    name: string;
    state?: { routes: RouteNode[] };
  }
  // Flattens a route and its nested routes depth first, so a screen is found at whatever level it
  // sits.
  const names = (r: RouteNode): string[] => [r.name, ...(r.state?.routes ?? []).flatMap(names)];
  // Lists the names in the whole tree, not just the focused chain. That lets a test show that a
  // screen is gone and not merely covered by another.
  const routeNames = () =>
    ((navigationRef.getRootState()?.routes ?? []) as RouteNode[]).flatMap(names);
  const currentRoute = () => (navigationRef.getCurrentRoute() as RouteNode | undefined)?.name;

  // Walks from the activation form of the inactive L1 through the drawer to the search, picks the
  // given hit and waits for the search to close. The tests differ in which lodge is picked.
  async function fromInactiveLodge(search: string, hitId: string) {
    // Set before rendering, so the app loads L1 as an inactive lodge from the start.
    h.backend.admin.update('clients/L1', { isActive: false });
    await renderApp(h);
    await waitFor(
      () => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0),
      LONG,
    );
    await act(async () => navigationRef.navigate(...(['InactiveClientScreen'] as [never])));
    await screen.findByTestId('lead-form', {}, LONG);
    await fireEvent.press(screen.getAllByTestId('header-menu').at(-1)!);
    await fireEvent.press(screen.getByTestId('drawer-view-another-lodge'));
    await screen.findByTestId('change-lodge-screen', {}, LONG);
    await fireEvent.changeText(screen.getByTestId('search-input'), search);
    await fireEvent.press(await screen.findByTestId(hitId, {}, LONG));
    await waitFor(() => expect(screen.queryByTestId('change-lodge-screen')).toBeNull(), LONG);
  }

  // The form invites the member to activate L1. Once L2 is active it no longer applies, so the
  // return goes to the landing page and the form's route is removed; otherwise going back would
  // show it again.
  it('returns past the invitation to activate a lodge that is no longer the active one', async () => {
    await fromInactiveLodge('summit', 'search-hit-L2');
    expect(h.store.getState().user.client?.id).toBe('L2');
    expect(currentRoute()).toBe('TarrowLandingScreen');
    expect(routeNames()).not.toContain('InactiveClientScreen');
    expect(screen.queryByTestId('lead-form')).toBeNull();
  });

  // With L1 picked again the invitation still applies, so closing the search uncovers the form
  // that was below it.
  it('returns to it when the same lodge was chosen again', async () => {
    await fromInactiveLodge('harbor', 'search-hit-L1');
    expect(currentRoute()).toBe('InactiveClientScreen');
    expect(screen.getByTestId('lead-form')).toBeTruthy();
  });
});
