import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  uri: string;
  /** Called when a load has ended (also for later loads inside the page). */
  onLoadEnd?: () => void;
  /** Space under the page's content. */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
