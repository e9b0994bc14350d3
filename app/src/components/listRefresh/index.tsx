/*
 * Hands a list the native pull-down control, built from its refresh props, and fills the button's
 * slot with a component that draws nothing, so a screen can use both exports unconditionally.
 */
import { RefreshControl } from 'react-native';
import type { ListRefreshModule, ListRefreshProps } from './types';

export type { ListRefreshProps } from './types';

/** On the phones a list is refreshed by pulling it down. */
export const pullToRefresh: ListRefreshModule['pullToRefresh'] = ({
  refreshing,
  onRefresh,
  color,
}: ListRefreshProps) => (
  <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color} />
);

export const RefreshButton: ListRefreshModule['RefreshButton'] = function RefreshButton() {
  return null;
};

({ pullToRefresh, RefreshButton }) satisfies ListRefreshModule;
