// The console's screens, one chunk: only administrators ever load it.
export { ManageScreen } from './ManageScreen';
export { ManageLodgeScreen } from './ManageLodgeScreen';
export { ManageEventsScreen } from './events/ManageEventsScreen';
export { ManageEventScreen } from './events/ManageEventScreen';
export { ManageNotificationsScreen } from './notifications/ManageNotificationsScreen';
export { ManageRewardsScreen } from './rewards/ManageRewardsScreen';
export { ManageCheckInScreen } from './checkIn/ManageCheckInScreen';
export { ManageRewardFormScreen } from './rewards/ManageRewardFormScreen';
export { ManageMemberPointsScreen } from './rewards/ManageMemberPointsScreen';
export { ManageCheckInDisplayScreen } from './checkIn/ManageCheckInDisplayScreen';
export { ManagePagesScreen } from './pages/ManagePagesScreen';
export { ManagePageScreen } from './pages/ManagePageScreen';
export { ManageComponentScreen } from './pages/ManageComponentScreen';
export { ManageItemScreen } from './pages/ManageItemScreen';
export { ManageLeadsScreen } from './leads/ManageLeadsScreen';
