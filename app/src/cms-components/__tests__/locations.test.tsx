/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActiveLocations } from '../ActiveLocations/ActiveLocations';
import { FavoriteLocations } from '../FavoriteLocations/FavoriteLocations';
import {
  recordingNavigation,
  ROOT,
  settle,
  startContent,
  type ContentHarness,
} from '../testing/contentHarness';

let h: ContentHarness;
afterEach(() => h?.close());

/** The backend's own record of a device token's topics. */
const topicsOf = (h: ContentHarness, token: string) =>
  (
    h.backend as unknown as { backend: { messaging: { topicsOf(t: string): object } } }
  ).backend.messaging.topicsOf(token);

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
    await settle(() => expect(screen.getByTestId('home-heart-filled')).toBeTruthy());
    expect(h.store.getState().user.clientUser?.isFavorited).toBe(true);
    const doc = await h.services.documents.get(`clientUsers/L1_${h.uid}`);
    expect(doc.data).toMatchObject({
      isFavorited: true,
      rewards: 5,
      clientName: 'Harbor - Toledo',
    });
  });

  test('a heart on a membership that is gone creates none and says so', async () => {
    h = await startContent();
    h.backend.admin.delete(`clientUsers/L1_${h.uid}`);
    await h.show(<ActiveLocations {...page()} />);
    await fireEvent.press(screen.getByTestId('home-heart'));
    await settle(() => expect(h.store.getState().user.clientUser?.isFavorited).toBe(false));
    await settle(() => expect(screen.getByText(/No document to update/)).toBeTruthy());
    expect(screen.getByTestId('home-heart-outline')).toBeTruthy();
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
      expect(navigation[method as 'push']).toHaveBeenCalledWith(
        ...(call.length === 1 ? [call[0], undefined] : call),
      );
      await fireEvent.press(screen.getByTestId('active-tile-state'));
      expect(navigation.navigate).toHaveBeenCalledWith('StateAssociationScreen', {
        trackedName: 'Ohio State Association Screen',
      });
    },
  );
});

describe('recently visited lodges', () => {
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
    expect(Object.keys(topicsOf(h, token))).toContain('L2');
    await h.show(<FavoriteLocations {...page()} component={{}} />);
    await settle(() => expect(screen.getByText('Recently Visited')).toBeTruthy());
    expect(screen.getAllByTestId(/^favorite-card-/).map((c) => c.props.testID)).toEqual([
      'favorite-card-L3',
      'favorite-card-L2',
    ]);
    expect(screen.getByText('Denver')).toBeTruthy();
    expect(screen.getByText('Summit')).toBeTruthy();

    // Outside edit mode the remove badge does nothing.
    await fireEvent.press(screen.getByTestId('favorite-remove-L2'));
    expect((await h.services.documents.get(`clientUsers/L2_${h.uid}`)).exists).toBe(true);

    await fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Done')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favorite-remove-L2'));
    await settle(() => expect(screen.queryByTestId('favorite-card-L2')).toBeNull());
    expect(screen.getByText('Edit')).toBeTruthy();
    expect((await h.services.documents.get(`clientUsers/L2_${h.uid}`)).exists).toBe(false);
    expect(Object.keys(topicsOf(h, token))).not.toContain('L2');
  });

  test('a membership naming a lodge that does not exist abandons the whole section', async () => {
    h = await startContent();
    visit(h, 'L2');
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
});
