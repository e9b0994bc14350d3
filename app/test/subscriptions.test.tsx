/** @jest-environment node */
import { ActionSheetIOS } from 'react-native';
import WebSocket from 'ws';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DrawerActions } from '@react-navigation/native';
import { navigationRef } from '../src/core/startup/AppRoot';
import { createLocalServices } from '../src/core/backend/local/createLocalServices';
import type { WebSocketConstructor } from '../src/core/backend/local/LocalConnection';
import { makeStore } from '../src/store/makeStore';
import { registerPushToken } from '../src/store/notifications/registerPushToken';
import { DEVICE_TOKEN_KEY } from '../src/core/backend/local/createLocalServices';
import { memoryStorage } from './memoryStorage';
import { NO_PUSH_NOTICE } from '../src/stacks/Home/Subscriptions/SubscriptionsScreen';
import { PASSWORD, ROOT, createMember, itLocally, startHarness, type Harness } from './helpers';
import { renderApp } from './renderApp';

/**
 * Passed to waits that span a start-up, a navigation or a backend answer. It gives them 10 s
 * instead of the suite's general limit, which is too tight for several round trips in a row.
 */
const LONG = { timeout: 10000 };
let h: Harness;
/**
 * Memberships are keyed `clientUsers/<client>_<uid>`, so this must be set before a test can seed,
 * read or delete one.
 */
let uid: string;

// The member is created before the memberships because their keys contain the uid. Sign-in comes
// last, so the app finds all of this in place when a test renders it.
beforeEach(async () => {
  h = await startHarness();
  h.backend.admin.set('clients/SA2', {
    id: 'SA2',
    displayName: 'Iowa State Association',
    isStateAssociation: true,
  });
  uid = await createMember(h.backend, 'pat@example.org', 'L1');
  // The numbers steer the removal tests: L2 with 0 points goes without a question, while L3 with
  // 25 has something to lose and asks first. Changing them changes which path those tests take.
  const points: Record<string, number> = { L1: 5, L2: 0, L3: 25, SA2: 0 };
  for (const [clientId, rewards] of Object.entries(points))
    h.backend.admin.set(`clientUsers/${clientId}_${uid}`, {
      userId: uid,
      clientId,
      clientName: clientId,
      rewards,
      totalPointsEarned: rewards,
    });
  await h.services.auth.signIn('pat@example.org', PASSWORD);
});
afterEach(() => h.close());

/**
 * Reaches the screen as a member would, through the drawer and the notifications screen. It
 * returns once the national row is drawn, so callers can use `getBy…` on rows without waiting.
 * Anything that must affect the first load has to be seeded before this call.
 */
async function openSubscriptions() {
  await renderApp(h);
  await waitFor(() => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0), LONG);
  // Opened by a navigation action instead of a gesture. The wait for the header menu above comes
  // first because the ref can only dispatch once the navigator is mounted.
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
  await fireEvent.press(await screen.findByTestId('drawer-notifications', {}, LONG));
  await fireEvent.press(await screen.findByTestId('notifications-subscriptions', {}, LONG));
  await screen.findByTestId(`subscription-${ROOT}`, {}, LONG);
}

/** Each section's title followed by its client ids, as the list shows them. */
function listed(): string[] {
  // The `[^-]*$` part keeps the controls inside a row out. `subscription-L1` matches, but
  // `subscription-switch-L1` does not, since a hyphen follows the prefix's remainder. A client id
  // containing a hyphen would drop out of the result as well.
  return screen
    .queryAllByTestId(/^(subscriptions-section-|subscription-)[^-]*$/)
    .map((n) =>
      n.props.testID.startsWith('subscriptions-section-')
        ? String(n.props.children)
        : n.props.testID.slice('subscription-'.length),
    );
}
/**
 * Reads the backend's record directly, so an assertion on it proves the write arrived and not just
 * that the screen changed. A deleted membership reads as null.
 */
const membership = (clientId: string) => h.backend.admin.get(`clientUsers/${clientId}_${uid}`);
/**
 * The topics the backend holds for this device's own token, independent of what the switches show.
 */
const deviceTopics = async () =>
  Object.keys(h.backend.admin.topicsOf(await h.services.messaging.getToken()));

/** The system sheet: records what was asked and answers with the option of the given label. */
function sheetAnswers(label: string) {
  const asked: {
    title?: string;
    message?: string;
    options: string[];
    destructiveButtonIndex?: number;
  }[] = [];
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((o, pick) => {
    asked.push(o as (typeof asked)[number]);
    // Answers synchronously with the label's position: for `['Remove', 'Cancel']`, 'Cancel' picks
    // 1. A label the sheet does not offer would pick -1.
    pick(o.options.indexOf(label));
  });
  return asked;
}

itLocally(
  'lists national, then the state associations and lodges with the active ones first and subscribed lodges before the others',
  async () => {
    // This device already holds L3's topic besides the three the start-up subscribes.
    await h.services.messaging.subscribeToTopic('L3');
    await openSubscriptions();
    // Within the lodges, L1 leads as the active one, L3 follows because this device holds its
    // topic, and L2 comes last without one. A plain sort by id would give L1, L2, L3, so the order
    // proves the rule.
    expect(listed()).toEqual([
      'National',
      ROOT,
      'State Associations',
      'SA1',
      'SA2',
      'Local Lodges',
      'L1',
      'L3',
      'L2',
    ]);
    // The national body and the active association and lodge offer no removal; the other
    // memberships do.
    for (const id of [ROOT, 'SA1', 'L1'])
      expect(screen.queryByTestId(`subscription-remove-${id}`)).toBeNull();
    for (const id of ['SA2', 'L2', 'L3'])
      expect(screen.getByTestId(`subscription-remove-${id}`)).toBeTruthy();
    expect(screen.getByTestId('subscription-switch-L3').props.value).toBe(true);
    expect(screen.getByTestId('subscription-switch-L2').props.value).toBe(false);
  },
);

itLocally('a switch changes this device’s topic and the membership, with its toast', async () => {
  await openSubscriptions();
  await fireEvent(screen.getByTestId('subscription-switch-L1'), 'valueChange', false);
  expect(await screen.findByText('Success - Unsubscribed', {}, LONG)).toBeTruthy();
  expect(await deviceTopics()).not.toContain('L1');
  // The points are checked along with the flag, because a write that replaced the record instead
  // of merging into it would lose them.
  expect(membership('L1')).toMatchObject({ notifications_enabled: false, rewards: 5 });
  expect(screen.getByTestId('subscription-switch-L1').props.value).toBe(false);

  await fireEvent(screen.getByTestId('subscription-switch-L2'), 'valueChange', true);
  expect(await screen.findByText('Success - Subscribed', {}, LONG)).toBeTruthy();
  expect(await deviceTopics()).toContain('L2');
});

test('a membership without points goes at once; one with points only after the member confirms', async () => {
  await openSubscriptions();
  // The spy has to be in place before the first press: only then does the empty `asked` below
  // prove that removing L2 opened no sheet.
  const asked = sheetAnswers('Cancel');
  await fireEvent.press(screen.getByTestId('subscription-remove-L2'));
  expect(await screen.findByText('Subscription Removed', {}, LONG)).toBeTruthy();
  expect(membership('L2')).toBeNull();
  expect(asked).toEqual([]);

  await fireEvent.press(screen.getByTestId('subscription-remove-L3'));
  // The 25 comes from the seeded rewards. The title carries the lodge's own name, although the
  // membership's `clientName` is just 'L3'.
  expect(asked).toEqual([
    expect.objectContaining({
      title: 'Remove Prairie - Omaha?',
      message: 'Your 25 points there will be lost.',
      options: ['Remove', 'Cancel'],
      destructiveButtonIndex: 0,
    }),
  ]);
  // Cancel must leave both the record with its points and the row untouched.
  expect(membership('L3')).toMatchObject({ rewards: 25 });
  expect(listed()).toContain('L3');

  sheetAnswers('Remove');
  await fireEvent.press(screen.getByTestId('subscription-remove-L3'));
  // Polled because the deletion reaches the backend some time after the sheet's answer.
  await waitFor(() => expect(membership('L3')).toBeNull(), LONG);
  expect(listed()).not.toContain('L3');
});

itLocally(
  "the switches show this device's topics even when another device registered its token last",
  async () => {
    // A second phone of the same member signs in, registers and holds L2 only.
    const other = createLocalServices({
      url: h.backend.url,
      storage: memoryStorage(),
      WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
    });
    try {
      await other.auth.signIn('pat@example.org', PASSWORD);
      await other.messaging.subscribeToTopic('L2');
      await makeStore({ services: other }).dispatch(registerPushToken(uid));
      // Confirms the premise: the user record now names the other phone's token. A screen that
      // looked topics up by that token would show L2 on and L1 off, the reverse of what is
      // expected below.
      expect(h.backend.admin.get(`users/${uid}`)?.notificationToken).toBe(
        await other.messaging.getToken(),
      );

      await openSubscriptions();
      expect(screen.getByTestId('subscription-switch-L1').props.value).toBe(true);
      expect(screen.getByTestId('subscription-switch-L2').props.value).toBe(false);
    } finally {
      other.dispose();
    }
  },
);

test('where push messages cannot reach the device, the list says so, has no switches and still removes', async () => {
  // A browser on Firebase (the messaging there is always so): nothing to switch, as the backend's
  // answer for this device's (missing) token holds no topics.
  Object.assign(h.services.messaging, { available: false });
  await openSubscriptions();
  expect(screen.getByTestId('subscriptions-no-push')).toHaveTextContent(NO_PUSH_NOTICE);
  expect(screen.queryAllByTestId(/^subscription-switch-/)).toEqual([]);
  // `arrayContaining` ignores order and the section titles, so only the presence of the six rows
  // is checked here.
  expect(listed()).toEqual(expect.arrayContaining([ROOT, 'SA1', 'SA2', 'L1', 'L2', 'L3']));
  await fireEvent.press(screen.getByTestId('subscription-remove-L2'));
  expect(await screen.findByText('Subscription Removed', {}, LONG)).toBeTruthy();
  expect(membership('L2')).toBeNull();
});

test('a removal the backend refuses puts the row back in its place and shows why', async () => {
  // Listed under the member's id, but the membership the removal deletes is not theirs to delete.
  h.backend.admin.delete(`clientUsers/L2_${uid}`);
  h.backend.admin.set('clientUsers/L2_listed', {
    userId: uid,
    clientId: 'L2',
    clientName: 'L2',
    rewards: 0,
    totalPointsEarned: 0,
  });
  h.backend.admin.set(`clientUsers/L2_${uid}`, {
    userId: 'someone-else',
    clientId: 'L2',
    clientName: 'L2',
    rewards: 0,
    totalPointsEarned: 0,
  });
  await openSubscriptions();
  const before = listed();
  await fireEvent.press(screen.getByTestId('subscription-remove-L2'));
  // The message is awaited first, because the row may be gone until the refusal arrives. Comparing
  // the whole list then checks the position as well as the presence.
  expect(await screen.findByText('Missing or insufficient permissions.', {}, LONG)).toBeTruthy();
  expect(listed()).toEqual(before);
  expect(screen.queryByText('Subscription Removed')).toBeNull();
});

// The last value is what the switch is asked to become. L2 starts off and L1 starts on, so both
// rows request a real change, and `!on` is the state to come back to.
itLocally.each([
  ['on', 'L2', true],
  ['off', 'L1', false],
])(
  'a switch %s whose membership write is refused leaves the device as the switch shows',
  async (_label, clientId, on) => {
    await openSubscriptions();
    const before = await deviceTopics();
    // The membership went meanwhile (removed on another device): the write cannot stand.
    h.backend.admin.delete(`clientUsers/${clientId}_${uid}`);
    await fireEvent(screen.getByTestId(`subscription-switch-${clientId}`), 'valueChange', on);
    expect(await screen.findByText('Missing or insufficient permissions.', {}, LONG)).toBeTruthy();
    const shown = screen.getByTestId(`subscription-switch-${clientId}`);
    expect(shown.props.value).toBe(!on);
    expect(shown.props.disabled).toBe(false);
    expect((await deviceTopics()).includes(clientId)).toBe(!on);
    // Compares the full set, so a topic lost or gained on the way back would show too. Both sides
    // are sorted because key order carries no meaning.
    expect((await deviceTopics()).sort()).toEqual(before.sort());
  },
);

itLocally(
  'a topic change that fails after the membership was noted puts the note back',
  async () => {
    await openSubscriptions();
    // Spied on after the screen is open, so the single rejection is not used up by a subscription
    // made at start-up. Later calls reach the real method again.
    jest
      .spyOn(h.services.messaging, 'subscribeToTopic')
      .mockRejectedValueOnce(new Error('The push service did not answer.'));
    await fireEvent(screen.getByTestId('subscription-switch-L2'), 'valueChange', true);
    expect(await screen.findByText('The push service did not answer.', {}, LONG)).toBeTruthy();
    expect(screen.getByTestId('subscription-switch-L2').props.value).toBe(false);
    // The seeded record has no `notifications_enabled`, so an explicit false shows that the note
    // was written back. It is polled because that write may land after the message appears.
    await waitFor(() => expect(membership('L2')).toMatchObject({ notifications_enabled: false }));
    expect(await deviceTopics()).not.toContain('L2');
  },
);

itLocally(
  'the 21st device of an account gets its subscriptions screen: the least recently used token makes room',
  async () => {
    // Separate storage gives each device its own token. These 20 and the app under test make 21.
    const devices = Array.from({ length: 20 }, () =>
      createLocalServices({
        url: h.backend.url,
        storage: memoryStorage(),
        WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
      }),
    );
    try {
      const tokens: string[] = [];
      // One after another on purpose: the order of use decides which token gives way, so
      // `tokens[0]` must be the oldest.
      for (const device of devices) {
        await device.auth.signIn('pat@example.org', PASSWORD);
        await device.messaging.subscribeToTopic('L2');
        tokens.push(await device.messaging.getToken());
      }
      await openSubscriptions();
      expect(listed()).toContain('L3');
      expect(screen.getByTestId('subscription-switch-L1').props.value).toBe(true);
      // The first of the others was used least recently: it has made room, with its topics.
      expect(h.backend.admin.topicsOf(tokens[0])).toEqual({});
      expect(Object.keys(h.backend.admin.topicsOf(tokens[1]))).toEqual(['L2']);
    } finally {
      devices.forEach((d) => d.dispose());
    }
  },
);

itLocally('a failure that leaves the list empty says so', async () => {
  // Another account's device, still signed in, holds the token this device kept.
  const other = createLocalServices({
    url: h.backend.url,
    storage: memoryStorage(),
    WebSocketImpl: WebSocket as unknown as WebSocketConstructor,
  });
  try {
    await createMember(h.backend, 'sam@example.org', 'L2');
    await other.auth.signIn('sam@example.org', PASSWORD);
    // Stored before the app renders, so start-up picks up a token that is already held by the
    // other account.
    await h.storage.setItem(DEVICE_TOKEN_KEY, await other.messaging.getToken());
    // `openSubscriptions` cannot serve here: it waits for the national row, which does not appear
    // when loading fails.
    await renderApp(h);
    await waitFor(
      () => expect(screen.getAllByTestId('header-menu').length).toBeGreaterThan(0),
      LONG,
    );
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    await fireEvent.press(await screen.findByTestId('drawer-notifications', {}, LONG));
    await fireEvent.press(await screen.findByTestId('notifications-subscriptions', {}, LONG));
    const said = await screen.findByTestId('subscriptions-failed', {}, LONG);
    expect(said.props.children).toBe(
      'Your subscriptions could not be loaded. Another account signed in on this device receives its notifications.',
    );
    expect(screen.queryByTestId('subscriptions-loading')).toBeNull();
  } finally {
    other.dispose();
  }
});
