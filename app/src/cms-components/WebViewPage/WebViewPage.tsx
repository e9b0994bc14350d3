import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../core/theme';
import { WebPageView } from '../../core/device/webview';
import type { DrawingProps } from '../pages/pageContext';
import { isRecord } from '../items/types';
import { FallBack } from '../FallBack/FallBack';

/** A web page inside a content page, with a spinner until its first load has ended. */
export function WebViewPage({ component, componentId }: DrawingProps) {
  const colors = useThemeColors();
  const [loaded, setLoaded] = useState(false);
  const config = isRecord(component?.config) ? component.config : {};
  const uri = typeof config.webviewUrl === 'string' ? config.webviewUrl.trim() : '';
  if (!uri) {
    if (component) console.log('Web page component without an address', componentId);
    return <FallBack />;
  }
  return (
    <View style={styles.box} testID={`webview-page-${componentId}`}>
      <WebPageView
        uri={uri}
        style={styles.web}
        onLoadEnd={() => setLoaded(true)}
        testID="webview"
      />
      {!loaded ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={StyleSheet.absoluteFill}
          testID="webview-spinner"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', minHeight: 400 },
  web: { flex: 1 },
});
