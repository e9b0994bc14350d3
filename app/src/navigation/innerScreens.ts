import { ITEM_ADDRESS, PICTURE_ADDRESS } from './addressedScreens';
import { lazyScreen } from './lazyScreen';
import { withAddressedRecord } from './withAddressedRecord';

// The inner stack's fixed screens that arrive when first opened, each in a chunk of its own or
// with the group it shares its libraries with. Screens that share libraries with the landing page
// (the calendar, the carousel, the content registry) are in the home chunk itself: a library that two chunks share
// would be moved into the first load.

export const ViewDetails = lazyScreen('item details', () =>
  import('../stacks/Home/ViewDetails').then((m) =>
    withAddressedRecord(m.ViewDetails, ITEM_ADDRESS),
  ),
);
export const ImageModal = lazyScreen('image', () =>
  import('../stacks/Home/ImageModal').then((m) =>
    withAddressedRecord(m.ImageModal, PICTURE_ADDRESS),
  ),
);
export const WebviewScreen = lazyScreen('web page', () =>
  import('../stacks/Home/WebviewScreen').then((m) => m.WebviewScreen),
);
export const ChangeLodgeScreen = lazyScreen('change lodge', () =>
  import('../stacks/formScreens').then((m) => m.ChangeLodgeScreen),
);
export const SettingsScreen = lazyScreen('settings', () =>
  import('../stacks/Home/Settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const PersonalScreen = lazyScreen('personal information', () =>
  import('../stacks/Home/Settings/PersonalScreen').then((m) => m.PersonalScreen),
);
export const ChangePasswordScreen = lazyScreen('change password', () =>
  import('../stacks/formScreens').then((m) => m.ChangePasswordScreen),
);
export const AccountScreen = lazyScreen('account', () =>
  import('../stacks/Home/Settings/AccountScreen').then((m) => m.AccountScreen),
);
export const InactiveClientScreen = lazyScreen('inactive lodge', () =>
  import('../stacks/formScreens').then((m) => m.InactiveClientScreen),
);
export const NotificationsScreen = lazyScreen('notifications', () =>
  import('../stacks/Home/Notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const SubscriptionsScreen = lazyScreen('subscriptions', () =>
  import('../stacks/Home/Subscriptions/SubscriptionsScreen').then((m) => m.SubscriptionsScreen),
);
