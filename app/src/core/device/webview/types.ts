import type React from 'react';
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

/** What both platform files of the module export. */
export interface WebviewModule {
  WebPageView: (props: WebPageViewProps) => React.JSX.Element;
}
