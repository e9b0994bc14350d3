import { View } from 'react-native';
import type { WebPageViewProps, WebviewModule } from './types';
import { log } from '../../log/log';

export type { WebPageViewProps };

/** Web addresses only, as the phones' web view allows: no "javascript:" or "data:" frames. */
const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri) || uri.startsWith('/');

/** A web page in a frame: the browser's own web view. */
export const WebPageView = function WebPageView({
  uri,
  onLoadEnd,
  bottomInset = 0,
  style,
  testID,
}: WebPageViewProps) {
  if (!isWebAddress(uri)) {
    log.warn('Not a web address, not loaded:', uri.slice(0, 40));
    return <View style={[{ flex: 1 }, style]} testID={testID} />;
  }
  return (
    <View style={[{ flex: 1, paddingBottom: bottomInset }, style]} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        onLoad={onLoadEnd}
        data-testid={testID ? `${testID}-frame` : undefined}
        // The page may run its own scripts but stays away from the app's storage and top window.
        sandbox="allow-scripts allow-popups allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
} satisfies WebviewModule['WebPageView'];
