/*
 * Shows one address in the native web view; the origin list keeps page loads to http and https,
 * and the bottom inset goes to the scrolling content, not the frame.
 */
import { WebView } from 'react-native-webview';
import type { WebPageViewProps, WebviewModule } from './types';

export type { WebPageViewProps };

/** A web page in the platform's web view. */
export const WebPageView = function WebPageView({
  uri,
  onLoadEnd,
  bottomInset = 0,
  style,
  testID,
}: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      contentInset={{ bottom: bottomInset }}
      originWhitelist={['http://*', 'https://*']}
    />
  );
} satisfies WebviewModule['WebPageView'];
