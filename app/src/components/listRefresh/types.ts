import type { ComponentType, ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface ListRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The control's colour: the spinner on the phones; in the browser the button's ground. */
  color: string;
  /** What the control refreshes, for screen readers ("Refresh subscriptions"). */
  label: string;
  testID?: string;
}

/**
 * How a member refreshes a list: the phones pull it down; a browser draws nothing for a pull
 * (react-native-web's `RefreshControl` is empty), so it gets a button instead.
 */
export interface ListRefreshModule {
  /** The list's `refreshControl`: the pull on the phones, none in the browser. */
  pullToRefresh(props: ListRefreshProps): ReactElement<RefreshControlProps> | undefined;
  /** A button to press: none on the phones, which pull; in the browser a "Refresh" button. */
  RefreshButton: ComponentType<ListRefreshProps>;
}
