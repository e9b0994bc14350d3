import { View } from 'react-native';
import type { WebPageViewProps } from './webviewTypes';

export type { WebPageViewProps };

/** A web page in a frame: the browser's own web view. */
export function WebPageView({ uri, onLoadEnd, bottomInset = 0, style, testID }: WebPageViewProps) {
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
}
