/** @jest-environment node */
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { pageFlags, type DrawingProps } from '../pages/pageContext';
import { updateActiveClient } from '../../store/user/updateActiveClient';
import { ActiveLocations } from '../ActiveLocations/ActiveLocations';
import { FavoriteLocations } from '../FavoriteLocations/FavoriteLocations';
import { TarrowLandingScreen } from '../pages/TarrowLandingScreen';
import {
  recordingNavigation,
  ROOT,
  settle,
  startContent,
  type ContentHarness,
} from '../../../test/contentHarness';

/**
 * Each test starts its own harness and stores it here, so that afterEach can close it even when
 * the test fails halfway. The optional call there covers a start that failed before anything was
 * stored.
 */
let h: ContentHarness;
afterEach(() => h?.close());

/** The backend's own record of a device token's topics. */
const topicsOf = (h: ContentHarness, token: string) =>
  (
    h.backend as unknown as { backend: { messaging: { topicsOf(t: string): object } } }
  ).backend.messaging.topicsOf(token);

/**
 * Props of a page drawn as the national landing page. A test that checks navigation passes in its
 * own recorder; otherwise a new one is made on each call.
 */
const page = (navigation = recordingNavigation()) => ({
  route: { name: 'TarrowLandingScreen' },
  navigation,
  isGrandLodge: true,
  isStateAssociation: false,
});

describe('home-lodge tile', () => {
  test('the heart changes after the write, and only the favourite flag is written', async () => {
    h = await startContent();
    await h.show(<ActiveLocations {...page()} />);
    await fireEvent.press(screen.getByTestId('home-heart'));
    // The glyph is hidden from readers on purpose; the button carries the pressed state.
    await settle(() =>
      expect(screen.getByTestId('home-heart-filled', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.getByTestId('home-heart').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(h.store.getState().user.clientUser?.isFavorited).toBe(true);
    // A membership is stored under the lodge id and the user id joined by an underscore. Rewards
    // and clientName must still be there, which shows that the flag was merged into the document
    // instead of replacing it.
    const doc = await h.services.documents.get(`clientUsers/L1_${h.uid}`);
    expect(doc.data).toMatchObject({
      isFavorited: true,
      rewards: 5,
      clientName: 'Harbor - Toledo',
    });
  });

  test('a heart on a membership that is gone creates none and says so', async () => {
    h = await startContent();
    // The store still holds the membership loaded at start-up, so the tile offers a heart for a
    // document that is no longer there.
    h.backend.admin.delete(`clientUsers/L1_${h.uid}`);
    await h.show(<ActiveLocations {...page()} />);
    await fireEvent.press(screen.getByTestId('home-heart'));
    await settle(() => expect(h.store.getState().user.clientUser?.isFavorited).toBe(false));
    await settle(() => expect(screen.getByText(/No document to update/)).toBeTruthy());
    expect(screen.getByTestId('home-heart-outline', { includeHiddenElements: true })).toBeTruthy();
    // A write that creates missing documents would bring the membership back with nothing but the
    // flag in it, so its absence is checked in the backend too.
    expect((await h.services.documents.get(`clientUsers/L1_${h.uid}`)).exists).toBe(false);
  });

  test.each([
    [true, 'push', ['Tabs']],
    [
      false,
      'push',
      ['InactiveClientScreen', { trackedName: 'Inactive Lodge Screen - Harbor - Toledo' }],
    ],
  ])(
    'an active lodge %p opens its tabs, an inactive one the activation screen',
    async (isActive, method, call) => {
      h = await startContent();
      // The payload is the whole user state with one field changed, so the tile sees the same
      // lodge and differs in isActive alone.
      h.store.dispatch({
        type: 'user/updateActiveClientSuccess',
        payload: {
          ...h.store.getState().user,
          client: { ...h.store.getState().user.client, isActive },
        },
      });
      const navigation = recordingNavigation();
      await h.show(<ActiveLocations {...page(navigation)} />);
      await fireEvent.press(screen.getByTestId('active-tile-home'));
      // The tile passes an explicit undefined as second argument for the tabs. Jest compares the
      // number of arguments as well, so the one-element case needs the undefined added.
      expect(navigation[method as 'push']).toHaveBeenCalledWith(
        ...(call.length === 1 ? [call[0], undefined] : call),
      );
      // The state tile does not depend on whether the lodge is active. The pop option lets it
      // return to a page already in the stack, which the test with a real navigator below follows
      // through.
      await fireEvent.press(screen.getByTestId('active-tile-state'));
      expect(navigation.navigate).toHaveBeenCalledWith(
        'StateAssociationScreen',
        { trackedName: 'Ohio State Association Screen' },
        { pop: true },
      );
    },
  );
});

test.each([
  ['a lodge with a state association', 'L1', 2],
  ['a lodge without one', 'L2', 1],
])('on the landing page with %s each tile is one column of two', async (_, lodge, count) => {
  h = await startContent();
  // The switch has to finish before drawing, so that the tiles are built for the lodge under test.
  // L2 has no state association and so gets the home tile alone.
  await h.store.dispatch(updateActiveClient(lodge));
  await h.show(<ActiveLocations {...page()} />);
  const tiles = await screen.findAllByTestId(/^active-tile-/);
  expect(tiles).toHaveLength(count);
  const window = Dimensions.get('window').width;
  for (const tile of tiles) {
    // The tile's frame holds the button and the heart laid over it.
    const { width } = StyleSheet.flatten(tile.parent?.props.style) as { width?: number };
    // Two columns, the 10 gutters at either side and the 10 between them.
    expect(typeof width === 'number' && 2 * width + 30 <= window).toBe(true);
  }
});

test('the hierarchy tiles go back to a page already in the stack instead of adding a copy', async () => {
  h = await startContent();
  // A real stack navigator is used because a recorder would show the call but not what becomes of
  // the pages in the stack.
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef();
  // Both routes draw the same component; the flags taken from the route name decide which
  // hierarchy tiles appear. The landing page offers the state tile, the state page the national
  // one.
  const Tiles = ({ navigation, route }: Pick<DrawingProps, 'navigation' | 'route'>) => (
    <ActiveLocations navigation={navigation} route={route} {...pageFlags(route.name)} />
  );
  await h.show(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="TarrowLandingScreen">
        <Stack.Screen
          name="TarrowLandingScreen"
          component={Tiles}
          initialParams={{ trackedName: 'Grand Lodge Screen' }}
        />
        <Stack.Screen name="StateAssociationScreen" component={Tiles} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The names and params of the pages from bottom to top, read from the navigator's own state.
  const stack = () => ref.getRootState()?.routes.map((r) => [r.name, r.params]);
  await fireEvent.press(await screen.findByTestId('active-tile-state'));
  await settle(() =>
    expect(stack()).toEqual([
      ['TarrowLandingScreen', { trackedName: 'Grand Lodge Screen' }],
      ['StateAssociationScreen', { trackedName: 'Ohio State Association Screen' }],
    ]),
  );
  // Pressed on the second page. The stack shrinks to one entry, and the landing page that remains
  // now carries the tile's trackedName in place of its initial one.
  await fireEvent.press(await screen.findByTestId('active-tile-national'));
  await settle(() =>
    expect(stack()).toEqual([
      ['TarrowLandingScreen', { trackedName: 'Velmark International Screen' }],
    ]),
  );
});

describe('recently visited lodges', () => {
  // Writes a membership straight into the backend, past the app's own code. The extra fields are
  // spread last, so they win over the defaults.
  const visit = (h: ContentHarness, clientId: string, extra = {}) =>
    h.backend.admin.set(`clientUsers/${clientId}_${h.uid}`, {
      userId: h.uid,
      clientId,
      clientName: clientId,
      rewards: 0,
      totalPointsEarned: 0,
      ...extra,
    });

  test('only the home lodge and its hierarchy: no section at all', async () => {
    h = await startContent();
    visit(h, ROOT);
    visit(h, 'SA1');
    await h.show(<FavoriteLocations {...page()} component={{ customName: '' }} />);
    // A fixed wait, because absence cannot be waited for: a polling check would pass at once,
    // before the memberships had loaded.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByTestId('favorite-locations')).toBeNull();
  });

  test('favourites first; removing one deletes it, unsubscribes its topic and leaves edit mode', async () => {
    h = await startContent();
    visit(h, ROOT);
    visit(h, 'L2');
    visit(h, 'L3', { isFavorited: true });
    await h.services.messaging.subscribeToTopic('L2');
    const token = await h.services.messaging.getToken();
    // Confirms the subscription first; without this, the check at the end would also pass if the
    // topic had never been subscribed.
    expect(Object.keys(topicsOf(h, token))).toContain('L2');
    await h.show(<FavoriteLocations {...page()} component={{}} />);
    await settle(() => expect(screen.getByText('Recently Visited')).toBeTruthy());
    // L3 comes first as the favourite, although L2 was written before it. ROOT has a membership
    // too but belongs to the home lodge's hierarchy, so it gets no card.
    expect(screen.getAllByTestId(/^favorite-card-/).map((c) => c.props.testID)).toEqual([
      'favorite-card-L3',
      'favorite-card-L2',
    ]);
    // The memberships hold the bare lodge ids as clientName, so these texts must come from
    // elsewhere than the membership.
    expect(screen.getByText('Denver')).toBeTruthy();
    expect(screen.getByText('Summit')).toBeTruthy();

    // Outside edit mode the remove badge takes no touch (a press there reaches the card, which
    // switches lodge: pressing it here would race that switch against the removal below).
    expect(
      screen.getByTestId('favorite-remove-L2', { includeHiddenElements: true }),
    ).toBeDisabled();

    await fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Done')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favorite-remove-L2'));
    // The card goes away without another press on Done, and the button reads Edit again. The
    // document and the topic are then checked in the backend, since a card missing from the screen
    // proves neither.
    await settle(() => expect(screen.queryByTestId('favorite-card-L2')).toBeNull());
    expect(screen.getByText('Edit')).toBeTruthy();
    expect((await h.services.documents.get(`clientUsers/L2_${h.uid}`)).exists).toBe(false);
    expect(Object.keys(topicsOf(h, token))).not.toContain('L2');
  });

  test('a membership naming a lodge that does not exist abandons the whole section', async () => {
    h = await startContent();
    visit(h, 'L2');
    // L2 alone would give a card, so the empty result comes from the second membership, whose
    // lodge has no document.
    visit(h, 'GONE');
    await h.show(<FavoriteLocations {...page()} component={{}} />);
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByTestId('favorite-locations')).toBeNull();
  });

  test('a heart re-sorts the cards and is written to the membership', async () => {
    h = await startContent();
    visit(h, 'L2');
    visit(h, 'L3');
    await h.show(<FavoriteLocations {...page()} component={{ customName: 'Your Lodges' }} />);
    await settle(() => expect(screen.getByText('Your Lodges')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('favorite-heart-L3'));
    // Neither lodge starts as a favourite, so L3 can come first only through the press. The order
    // is checked on screen, the flag in the stored document.
    await settle(() =>
      expect(screen.getAllByTestId(/^favorite-card-/).map((c) => c.props.testID)).toEqual([
        'favorite-card-L3',
        'favorite-card-L2',
      ]),
    );
    expect((await h.services.documents.get(`clientUsers/L3_${h.uid}`)).data?.isFavorited).toBe(
      true,
    );
  });
  test('switching lodge from a card keeps the cards as they were built while the page stays', async () => {
    h = await startContent();
    visit(h, 'L2');
    visit(h, 'L3');
    const set = h.backend.admin.set;
    // The chain that a page follows to its content: the view names a section, the section names a
    // component, and the component's document names what to draw.
    set(`clients/${ROOT}/components/visited`, { component: 'FavoriteLocations' });
    set(`clients/${ROOT}/sections/main`, { componentIds: ['visited'] });
    set(`clients/${ROOT}/views/landing`, { sectionOrder: ['main'] });
    await h.show(
      <TarrowLandingScreen
        route={{ name: 'TarrowLandingScreen' }}
        navigation={recordingNavigation()}
      />,
    );
    const cards = () => screen.getAllByTestId(/^favorite-card-/).map((c) => c.props.testID);
    await settle(() => expect(cards()).toEqual(['favorite-card-L2', 'favorite-card-L3']));
    await fireEvent.press(screen.getByTestId('favorite-card-L2'));
    // Two waits, because the lodge changing in the store and the loading flag being cleared are
    // checked as separate steps. The cards are compared only after both.
    await settle(() => expect(h.store.getState().user.client?.id).toBe('L2'));
    await settle(() => expect(h.store.getState().user.isLoading).toBe(false));
    // L2 is now the active lodge and would be left out of a list built afresh, yet its card stays.
    expect(cards()).toEqual(['favorite-card-L2', 'favorite-card-L3']);
    // The exact match counts queries of the collection and passes over reads of single
    // memberships. One query in the whole test shows that the switch did not load the list again.
    expect(h.traffic.reads.filter((p) => p === 'clientUsers')).toHaveLength(1);
  });
});
