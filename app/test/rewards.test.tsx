/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { AlertButton } from '../src/core/alert';
import type { CodeRead } from '../src/core/device/camera';
import { CheckInTab, PERMISSION_TITLE } from '../src/cms-components/RewardsScreen/CheckInTab';
import { HistoryTab } from '../src/cms-components/RewardsScreen/HistoryTab';
import { LoyaltyWidget } from '../src/cms-components/LoyaltyWidget/LoyaltyWidget';
import { ScanRewardScreen } from '../src/stacks/Root/ScanRewardScreen';
import { getRewardHistory, getUserRewards } from '../src/store/rewards/loadUserRewards';
import { redemptionCode } from '../src/utils/redemptionCode';
import { recordingNavigation, settle, startContent, type ContentHarness } from './contentHarness';
import { CHECK_IN_CODE_KEY } from './helpers';

// Device seams: the camera hands its reads to the test, the position service and the alert.
const mockCamera: { read?: (r: CodeRead) => void } = {};
jest.mock('../src/core/device/camera', () => ({
  CodeScanner: ({ onCodeRead }: { onCodeRead: (r: CodeRead) => void }) => {
    // Each render stores the newest callback, so a read reaches the handler of the latest render
    // and not one that still holds older state.
    mockCamera.read = onCodeRead;
    return null;
  },
}));
const mockLocation = {
  status: jest.fn<Promise<string>, []>(),
  request: jest.fn<Promise<boolean>, []>(),
  position: jest.fn<Promise<{ latitude: number; longitude: number }>, []>(),
};
jest.mock('../src/core/device/location', () => ({
  location: {
    // The arrow functions put off the lookup of mockLocation until a test runs. The factory itself
    // runs while the imports load, before that constant has a value.
    permissionStatus: () => mockLocation.status(),
    requestPermission: () => mockLocation.request(),
    currentPosition: () => mockLocation.position(),
  },
}));
const mockAlerts: { title: string; buttons: AlertButton[] }[] = [];
// Alerts are recorded and not shown, so a test can check the title and the buttons without a
// dialog.
jest.mock('../src/core/alert', () => ({
  showAlert: (title: string, _m: string, buttons: AlertButton[]) =>
    mockAlerts.push({ title, buttons }),
  AlertHost: () => null,
}));
const { signCheckInCode } = require('../../server/src/functions/rewards/checkInCode') as {
  signCheckInCode(key: string, clientId: string, version: number): string;
};

/**
 * Serves as both the lodge's place and the device's position, so a check-in by position happens at
 * no distance from the lodge.
 */
const HERE = { latitude: 41.65, longitude: -83.54 };

/**
 * Set by each test and not in a beforeEach, because the tests start with different content. The
 * optional call in afterEach covers a first test that fails before it has a harness.
 */
let h: ContentHarness;
afterEach(async () => {
  // Emptied in place, because the alert mock pushes into this very array.
  mockAlerts.length = 0;
  // This forgets the recorded calls but keeps the answers set with mockResolvedValue, so a test by
  // position must set the answers it depends on.
  jest.clearAllMocks();
  await h?.close();
});

/** L1 takes check-ins at HERE for 10 points; the member starts with 5. */
async function lodgeWithCheckIn() {
  h = await startContent();
  // The merge keeps the rest of the lodge's record, such as the name that the toasts show.
  h.backend.admin.set('clients/L1', { location: HERE, checkIn: { points: 10 } }, { merge: true });
  // The spy still passes calls on to the backend, so one test can check both what was sent and
  // what it changed.
  const calls = jest.spyOn(h.counted.functions, 'call');
  // The membership is a function because the store replaces its state on a change; a value taken
  // here would stay at 5 points.
  return { calls, membership: () => h.store.getState().user.clientUser };
}

/**
 * Needs a scanner already on screen: before the first render there is no callback and the read
 * throws. Calling it inside act lets the resulting state changes render before the next step.
 */
const read = (data: string) =>
  act(() => mockCamera.read!({ data, bounds: { origin: { x: 1, y: 2 } } }));
const toast = () => screen.getByTestId('toast');
/**
 * Reset doubles as the sign of the scanner's state: it is disabled while scanning is on and
 * enabled once a read has stopped it.
 */
const resetEnabled = () => !screen.getByTestId('check-in-reset').props.accessibilityState.disabled;

describe('check-in', () => {
  it('a burst of reads of one code makes one call and one toast; another needs Reset', async () => {
    const { calls, membership } = await lodgeWithCheckIn();
    await h.show(<CheckInTab />);
    expect(resetEnabled()).toBe(false);
    const code = signCheckInCode(CHECK_IN_CODE_KEY, 'L1', 1);
    // Repeated reads stand for a camera that reports the same code again and again while it stays
    // in view.
    await read(code);
    await read(code);
    await read(code);
    await settle(() => expect(screen.getByText('Successfully checked in')).toBeTruthy());
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledWith('rewards-scanCode', { code });
    // The 5 points at the start and the 10 of this check-in make 15.
    expect(membership()?.rewards).toBe(15);
    // Scanning stays off after the check-in: the code still in view does nothing.
    await read(code);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(resetEnabled()).toBe(true);

    await act(() => fireEvent.press(screen.getByTestId('check-in-reset')));
    expect(resetEnabled()).toBe(false);
    // After Reset the same code is sent again, which makes the second call. The backend turns it
    // down this time, so the balance stays at 15 and does not become 25.
    await read(code);
    await settle(() =>
      expect(toast()).toHaveTextContent(
        /You have already checked in at Harbor - Toledo\. Your next/,
      ),
    );
    expect(calls).toHaveBeenCalledTimes(2);
    expect(membership()?.rewards).toBe(15);
  });

  it("another lodge's code keeps its balance apart from the active lodge's membership", async () => {
    const { membership } = await lodgeWithCheckIn();
    // L2 gives 35 points, unlike the 10 of L1, so a balance written to the wrong lodge would show
    // in the numbers.
    h.backend.admin.set('clients/L2', { checkIn: { points: 35 } }, { merge: true });
    const balances = () => h.store.getState().rewards.balances;
    await h.show(<CheckInTab />);
    await read(signCheckInCode(CHECK_IN_CODE_KEY, 'L2', 1));
    await settle(() => expect(screen.getByText('Successfully checked in')).toBeTruthy());
    expect(h.backend.admin.get(`clientUsers/L2_${h.uid}`)?.rewards).toBe(35);
    // The membership in the store belongs to the active lodge L1, so it keeps its 5 points while
    // the 35 appear only under L2 in the balances.
    expect(membership()?.rewards).toBe(5);
    expect(balances()).toEqual({ L2: 35 });

    await act(() => fireEvent.press(screen.getByTestId('check-in-reset')));
    await read(signCheckInCode(CHECK_IN_CODE_KEY, 'L1', 1));
    // A check-in at the active lodge changes both places: L1 goes from 5 to 15 in the balances and
    // in the membership, and the L2 entry stays.
    await settle(() => expect(balances()).toEqual({ L1: 15, L2: 35 }));
    expect(membership()?.rewards).toBe(15);
  });

  it('by position: a denied permission shows the alert and asks nothing', async () => {
    const { calls } = await lodgeWithCheckIn();
    mockLocation.status.mockResolvedValue('denied');
    await h.show(<CheckInTab />);
    await act(() => fireEvent.press(screen.getByTestId('check-in-by-position')));
    await settle(() => expect(mockAlerts.map((a) => a.title)).toEqual([PERMISSION_TITLE]));
    expect(mockAlerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ask me later', 'cancel'],
      ['Settings', undefined],
    ]);
    // The denial has to stop the flow before the position is asked for, not just before the
    // backend call.
    expect(mockLocation.position).not.toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
  });

  it('by position: a refused prompt ends silently with scanning on; a position checks in', async () => {
    const { calls, membership } = await lodgeWithCheckIn();
    mockLocation.status.mockResolvedValue('notDetermined');
    mockLocation.request.mockResolvedValue(false);
    // Only the first request for a position fails; the second press below gets the answer set for
    // it.
    mockLocation.position.mockRejectedValueOnce(new Error('denied'));
    await h.show(<CheckInTab />);
    await act(() => fireEvent.press(screen.getByTestId('check-in-by-position')));
    // A refused prompt does not end the attempt by itself: the position is still asked for once,
    // and its rejection is what ends it without a message.
    await settle(() => expect(mockLocation.position).toHaveBeenCalledTimes(1));
    expect(mockLocation.request).toHaveBeenCalledTimes(1);
    expect(calls).not.toHaveBeenCalled();
    expect(screen.queryByText(/checked in|from the lodge/)).toBeNull();

    mockLocation.status.mockResolvedValue('granted');
    mockLocation.position.mockResolvedValue(HERE);
    // There is no Reset between the two presses, so this one works only if the failed attempt left
    // the button usable.
    await act(() => fireEvent.press(screen.getByTestId('check-in-by-position')));
    await settle(() => expect(screen.getByText('Successfully checked in')).toBeTruthy());
    expect(calls).toHaveBeenCalledWith('rewards-scanLocation', { ...HERE, clientId: 'L1' });
    expect(membership()?.rewards).toBe(15);
    // Unlike a code read, a check-in by position leaves scanning on, so there is nothing to reset.
    expect(resetEnabled()).toBe(false);
  });

  it('by position: a second press while the permission is read sends nothing', async () => {
    const { calls, membership } = await lodgeWithCheckIn();
    let answer: (status: string) => void = () => undefined;
    // The permission answer is held back until the test calls answer, which keeps open the short
    // time in which a second press could start another check-in.
    mockLocation.status.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mockLocation.position.mockResolvedValue(HERE);
    await h.show(<CheckInTab />);
    await fireEvent.press(screen.getByTestId('check-in-by-position'));
    expect(screen.getByTestId('check-in-by-position').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('check-in-by-position'));
    await act(async () => answer('granted'));
    await settle(() => expect(screen.getByText('Successfully checked in')).toBeTruthy());
    // Gives a second call, if one was wrongly sent, time to come back. Without the wait the checks
    // for its absence could pass too early.
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    // One status read shows that the second press was stopped at the button, before it reached the
    // permission check.
    expect(mockLocation.status).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/already checked in/)).toBeNull();
    expect(membership()?.rewards).toBe(15);
  });
});

describe('the redemption scanner', () => {
  // The screen is mounted in a real stack navigator, which supplies its navigation and route. The
  // harness must be started first, since h is read when this runs.
  function showScanner() {
    const Stack = createStackNavigator();
    return h.show(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ScanRewardScreen" component={ScanRewardScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The first three texts are valid JSON but not an object with the needed fields, and the last
  // does not parse. Catching parse errors alone would therefore not be enough.
  it.each([['42'], ['null'], ['["r1"]'], ['not json']])(
    'a code of %p gives the error toast and sends nothing',
    async (text) => {
      h = await startContent();
      const calls = jest.spyOn(h.counted.functions, 'call');
      await showScanner();
      await read(text);
      await settle(() => expect(toast()).toHaveTextContent(/\w/));
      expect(calls).not.toHaveBeenCalled();
    },
  );

  it("redeems at the administrator's own lodge, not one named in the code", async () => {
    h = await startContent();
    const calls = jest.spyOn(h.counted.functions, 'call');
    await showScanner();
    // The member m1 and the lodge L2 come from the code, while the signed-in user is active at L1.
    // The call below must keep the two lodges apart: L1 as clientId, L2 only as rewardClientId.
    const code = JSON.stringify({ userId: 'm1', id: 'r1', clientId: 'L2', nonce: 'nonce-0001' });
    await read(code);
    await read(code);
    // The signed-in member has no administrator role here, so the backend refuses. What was sent
    // can be checked all the same.
    await settle(() => expect(toast()).toHaveTextContent(/Only an administrator of this lodge/));
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledWith('rewards-redeemReward', {
      clientId: 'L1',
      rewardId: 'r1',
      userId: 'm1',
      nonce: 'nonce-0001',
      rewardClientId: 'L2',
    });
  });

  it("refuses another lodge's reward of the same id, and takes nothing off", async () => {
    h = await startContent();
    const { set, update, get } = h.backend.admin;
    // Makes the signed-in user an administrator of L1, so the refusal below is about the reward
    // and not about the role.
    update(`users/${h.uid}`, { roles: ['client_admin'], adminOf: ['L1'] });
    // Both lodges have a reward r1 at different prices, 60 and 10 points, so the balance tells
    // which record was charged.
    set('clients/L1/rewards/r1', { id: 'r1', title: 'Lodge cap', pointValue: 60 });
    set('clients/L2/rewards/r1', { id: 'r1', title: 'Denver pin', pointValue: 10 });
    set('clientUsers/L1_m1', { userId: 'm1', clientId: 'L1', rewards: 100 });
    await showScanner();
    const shown = { id: 'r1', title: 'Denver pin', pointValue: 10 };
    await read(redemptionCode('m1', shown, 'nonce-0002', 'L2'));
    await settle(() =>
      expect(toast()).toHaveTextContent(
        /This reward is offered by Summit - Denver: it can be redeemed only there\./,
      ),
    );
    expect(get('clientUsers/L1_m1')?.rewards).toBe(100);

    await act(() => fireEvent.press(screen.getByTestId('scan-reward-reset')));
    await read(redemptionCode('m1', { id: 'r1', title: 'Lodge cap' }, 'nonce-0003', 'L1'));
    await settle(() => expect(screen.getByText('Successfully Redeemed')).toBeTruthy());
    // 100 less the 60 of L1's own reward leaves 40; the price of L2's reward would have left 90.
    // The code was made without a price, so the 60 comes from the stored record.
    expect(get('clientUsers/L1_m1')?.rewards).toBe(40);
  });
});

describe('history and balance follow the database', () => {
  it('shows the empty notice, then used and unused rewards of every lodge as they change', async () => {
    h = await startContent();
    await h.show(<HistoryTab />);
    await settle(() => expect(screen.getByText('No history available')).toBeTruthy());
    const held = (id: string, clientId: string, used: boolean) =>
      h.backend.admin.set(`userRewards/${id}`, {
        id,
        userId: h.uid,
        clientId,
        used,
        reward: { title: `Reward ${id}`, photoUrl: [] },
      });
    held('a', 'L1', false);
    held('b', 'L2', true);
    // Another user's record must not appear: the two rows expected next are a and b only.
    h.backend.admin.set('userRewards/c', { userId: 'someone-else', used: true, reward: {} });
    await settle(() => expect(screen.getAllByTestId('history-row')).toHaveLength(2));
    expect(screen.getAllByText('This reward has been redeemed')).toHaveLength(1);
    expect(screen.getAllByText('Use')).toHaveLength(1);

    // The list is not mounted again after this write, so the row can change only if the screen
    // follows the database.
    h.backend.admin.update('userRewards/a', { used: true });
    await settle(() =>
      expect(screen.getAllByText('This reward has been redeemed')).toHaveLength(2),
    );
    expect(screen.queryByText('Use')).toBeNull();
  });

  it('the widget: a guest sees the sign-in label and opens no listener; a member the live balance', async () => {
    h = await startContent({ signedIn: false });
    const navigation = recordingNavigation();
    const component = { config: { linkedView: 'rewards' } };
    const props = {
      component,
      navigation,
      route: { name: 'home' },
      isStateAssociation: false,
      isGrandLodge: false,
    };
    const guest = await h.show(<LoyaltyWidget {...props} />);
    expect(screen.getByText(' Login to Redeem')).toBeTruthy();
    expect(screen.getByText('Points to Redeem')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-widget-balance')).toBeNull();
    expect(h.traffic.opened).toEqual([]);
    await guest.unmount();

    // The guest's harness is closed before h is replaced, so afterEach closes the member's and
    // neither stays open.
    const member = await startContent();
    await h.close();
    h = member;
    await h.show(<LoyaltyWidget {...props} />);
    await settle(() => expect(screen.getByTestId('loyalty-widget-balance')).toHaveTextContent('5'));
    h.backend.admin.update(`clientUsers/L1_${h.uid}`, { rewards: 40 });
    await settle(() =>
      expect(screen.getByTestId('loyalty-widget-balance')).toHaveTextContent('40'),
    );
    await act(() => fireEvent.press(screen.getByText(' Redeem my points')));
    // The configured linkedView is the route to open, and the component itself travels along as
    // data.
    expect(navigation.navigate).toHaveBeenCalledWith('rewards', { data: component });
  });
});

describe('the rewards section', () => {
  // The history is read 20 at a time. With 19 the page is not full, so the end is known; with
  // exactly 20 it is full, so atEnd stays false although nothing more is stored.
  it.each([
    [0, true],
    [1, true],
    [19, true],
    [20, false],
  ])('with %i used rewards at the lodge the history is at its end: %p', async (n, atEnd) => {
    h = await startContent();
    for (let i = 0; i < n; i++)
      h.backend.admin.set(`userRewards/u${i}`, { userId: h.uid, clientId: 'L1', used: true });
    // This record and the next are there to be left out of the history: one is used but at another
    // lodge, the other is at this lodge but unused.
    h.backend.admin.set('userRewards/other-lodge', { userId: h.uid, clientId: 'L2', used: true });
    h.backend.admin.set('userRewards/unused', { userId: h.uid, clientId: 'L1', used: false });
    await h.store.dispatch(getRewardHistory({ refresh: true }));
    await h.store.dispatch(getUserRewards({ refresh: true }));
    const { rewardHistory, userRewards, error } = h.store.getState().rewards;
    expect(rewardHistory).toEqual({ items: expect.any(Array), atEnd });
    expect(rewardHistory?.items).toHaveLength(n);
    // The n used rewards and the unused one, without the one at L2. For n = 20 that is 21, so this
    // list is not cut at 20 as the history is.
    expect(userRewards).toHaveLength(n + 1);
    expect(error).toBe(false);
  });
});
