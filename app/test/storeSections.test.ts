/** @jest-environment node */
import { failure } from '../src/core/backend/result';
import type { Services } from '../src/core/backend/types';
import { makeStore } from '../src/store/makeStore';
import { applicationSection } from '../src/store/sections/applicationSection';
import { notificationsSection } from '../src/store/sections/notificationsSection';
import { userSection } from '../src/store/sections/userSection';
import { viewsSection } from '../src/store/sections/viewsSection';
import { clientSection } from '../src/store/sections/clientSection';

/**
 * Checks the store's sections by dispatching plain actions to a new store and reading its state
 * back. The services are an empty object, so these tests can only use actions that need no
 * backend. Every call builds a separate store, which keeps the cases apart and lets a second call
 * play the part of an app restart.
 */
const fresh = () => makeStore({ services: {} as Services });

it('starts every section in its initial state, in order', () => {
  // The whole state is compared, so a new field with a defined initial value must be added here
  // too.
  expect(fresh().getState()).toEqual({
    client: { isLoading: false, error: false },
    application: { isLoading: false, error: false },
    views: { isLoading: false, error: false, applicationViews: [] },
    events: { isLoading: false, error: false, events: {} },
    rewards: { isLoading: false, error: false, userRewards: [], balances: {} },
    notifications: { isLoading: false, error: false, notificationList: [] },
    user: {
      isLoading: false,
      error: false,
      user: null,
      client: null,
      stateAssociation: null,
      grandLodge: null,
      activeClient: null,
      clientUser: null,
    },
    monday: { isLoading: false, error: false, success: false, hasSubmited: false },
  });
});

it('names actions "section/action"', () => {
  // The type joins section name and action name, so renaming either one changes the string and
  // fails here.
  expect(applicationSection.actions.setApplicationDetails({}).type).toBe(
    'application/setApplicationDetails',
  );
  expect(viewsSection.actions.startLoading().type).toBe('views/startLoading');
  expect(clientSection.actions.updateActiveClient('x').type).toBe('client/updateActiveClient');
  expect(userSection.actions.resetUser().type).toBe('user/resetUser');
});

// Each row gives a name, the actions in dispatch order and a check on the final state.
// Notifications are appended without comparing ids, so n1 sent twice gives two entries. In the
// last row isFavorited goes from false to true, and both it and the error 'e' are still there
// after resetUser.
it.each([
  [
    'getViewsSnapshot with an empty list',
    [viewsSection.actions.startLoading(), viewsSection.actions.getViewsSnapshot([])],
    (s: ReturnType<ReturnType<typeof fresh>['getState']>) =>
      expect(s.views).toMatchObject({ isLoading: false, applicationViews: [] }),
  ],
  [
    'the same notification twice',
    [
      notificationsSection.actions.updateNotificationsSuccess({ id: 'n1' }),
      notificationsSection.actions.updateNotificationsSuccess({ id: 'n1' }),
    ],
    (s: ReturnType<ReturnType<typeof fresh>['getState']>) =>
      expect(s.notifications.notificationList).toEqual([{ id: 'n1' }, { id: 'n1' }]),
  ],
  [
    'hasError after startLoading',
    [userSection.actions.startLoading(), userSection.actions.hasError(failure('unknown', 'boom'))],
    (s: ReturnType<ReturnType<typeof fresh>['getState']>) =>
      expect(s.user).toMatchObject({
        isLoading: false,
        error: { kind: 'unknown', message: 'boom' },
      }),
  ],
  [
    'resetUser keeps clientUser and error',
    [
      userSection.actions.hasError(failure('unknown', 'e')),
      userSection.actions.setClientUser({ id: 'L1_u', isFavorited: false }),
      userSection.actions.toggleFavorite(true),
      userSection.actions.resetUser(),
    ],
    (s: ReturnType<ReturnType<typeof fresh>['getState']>) =>
      expect(s.user).toMatchObject({
        error: { message: 'e' },
        client: null,
        clientUser: { id: 'L1_u', isFavorited: true },
      }),
  ],
])('%s', (_name, actions, check) => {
  const store = fresh();
  // Order matters: startLoading goes first in two rows so that isLoading: false afterwards proves
  // the second action ended the loading.
  actions.forEach((a) => store.dispatch(a));
  check(store.getState());
});

it('keeps nothing on the device: a restart begins from the initial state', async () => {
  const asyncStorage = require('@react-native-async-storage/async-storage');
  // Works whether the module exposes the storage as its default export or directly.
  const AsyncStorage = asyncStorage.default ?? asyncStorage;
  // Leftover keys from elsewhere would fail the final check for an empty list.
  await AsyncStorage.clear();
  const a = fresh();
  a.dispatch(
    userSection.actions.getCurrentUserSuccess({
      client: { id: 'L1' },
      stateAssociation: null,
      user: {},
      grandLodge: { id: 'R' },
      clientUser: { id: 'x', isFavorited: false },
    }),
  );
  // Gives a delayed write 50 ms to land; checking at once could miss it.
  await new Promise((r) => setTimeout(r, 50));
  // The first store holds client L1, so null here shows that nothing carried over to the second.
  expect(fresh().getState().user.client).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
