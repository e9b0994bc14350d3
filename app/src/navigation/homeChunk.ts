// The code a signed-in member needs, loaded as one chunk of the browser build. The root screens
// only members reach come along, so that the libraries they share with the home screens (the
// camera, the rewards drawings) are in this chunk alone: a library two chunks share would be
// moved into the first load.
export { HomeNavigator } from './HomeNavigator';
export { NotificationDetails } from '../stacks/Root/NotificationDetails';
export { RedeemRewardScreen } from '../stacks/Root/RedeemRewardScreen';
export { ScanRewardScreen } from '../stacks/Root/ScanRewardScreen';
