/*
 * Lists the root navigator's screens with their header and presentation options, followed by the
 * manage screens. Each component defined here is a lazy wrapper, so listing a screen does not load
 * its code. The wrappers are built once at module level, which keeps each component's identity
 * stable; made during a render, they would remount their screen. Route names must match those used
 * by callers, such as returnTo and the typed params.
 */
import type { RootScreen } from '../../core/startup/rootScreensTypes';
import { HeaderHeading } from '../../components/HeaderHeading';
import { BackButton } from '../../navigation/BackButton';
import { NOTIFICATION_ADDRESS, REWARD_ADDRESS } from '../../navigation/addressedScreens';
import { lazyScreen } from '../../navigation/lazyScreen';
import { COLORS } from '../../core/theme';
import { withAddressedRecord } from '../../navigation/withAddressedRecord';
import { manageRootScreens } from '../Manage/manageRootScreens';

// Each screen's code arrives with the chunk it shares its libraries with, when first opened.
const LodgeSearchScreen = lazyScreen('lodge search', () =>
  import('../formScreens').then((m) => m.LodgeSearchScreen),
);
/**
 * The wrapping happens inside the loader, once the chunk is there, so withAddressedRecord gets the
 * real component together with the address it belongs to.
 */
const NotificationDetails = lazyScreen('notification', () =>
  import('../../navigation/homeChunk').then((m) =>
    withAddressedRecord(m.NotificationDetails, NOTIFICATION_ADDRESS),
  ),
);
/**
 * The path has no extension, so the bundler picks the web variant with the iframe for the browser
 * and the web view elsewhere.
 */
const ResetPasswordScreen = lazyScreen('password reset', () =>
  import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);
const RedeemRewardScreen = lazyScreen('redeem reward', () =>
  import('../../navigation/homeChunk').then((m) =>
    withAddressedRecord(m.RedeemRewardScreen, REWARD_ADDRESS),
  ),
);
const ScanRewardScreen = lazyScreen('reward scanner', () =>
  import('../../navigation/homeChunk').then((m) => m.ScanRewardScreen),
);

/**
 * One shared function instead of an inline one per entry, so the headers get the same reference
 * each time.
 */
const backArrow = () => <BackButton />;

export const rootScreens: RootScreen[] = [
  {
    name: 'LodgeSearchScreen',
    component: LodgeSearchScreen,
    initialParams: { trackedName: 'Select Lodge Screen' },
    options: {
      presentation: 'card',
      headerShown: true,
      title: 'Select Lodge',
      headerTitle: HeaderHeading,
      headerBackTitle: '',
      headerLeft: backArrow,
    },
  },
  {
    name: 'NotificationDetails',
    component: NotificationDetails,
    // Options are a function where they need theme colours, which are known only at render time;
    // the other entries use a plain object.
    options: (colors) => ({
      presentation: 'modal',
      headerShown: true,
      title: 'Notification',
      headerTitle: HeaderHeading,
      headerBackTitle: '',
      // Returning null removes the default back control, which leaves the screen's own Close
      // button as the visible way out.
      headerLeft: () => null,
      headerStyle: { backgroundColor: colors.primary },
      headerTintColor: COLORS.onPrimary,
      headerTitleStyle: { color: COLORS.onPrimary },
    }),
  },
  {
    name: 'ResetPasswordScreen',
    component: ResetPasswordScreen,
    initialParams: { trackedName: 'Reset Password Screen' },
    options: (colors) => ({
      presentation: 'modal',
      headerShown: true,
      title: 'Reset Password',
      headerTitle: HeaderHeading,
      headerBackTitle: '',
      headerBackTruncatedTitle: '',
      headerLeft: backArrow,
      headerTitleStyle: { fontWeight: '600', color: colors.grey10 },
      headerStyle: { height: 50 },
    }),
  },
  {
    name: 'RedeemRewardScreen',
    component: RedeemRewardScreen,
    initialParams: { trackedName: 'Redeem Reward' },
    options: {
      presentation: 'modal',
      headerShown: true,
      title: 'Redeem Reward',
      headerTitle: HeaderHeading,
      headerBackTitle: '',
      headerLeft: backArrow,
    },
  },
  {
    name: 'ScanRewardScreen',
    component: ScanRewardScreen,
    initialParams: { trackedName: 'Scan Rewards Screen' },
    options: { presentation: 'card', headerShown: false, title: 'Scan Reward' },
  },
  ...manageRootScreens,
];
