/*
 * Reads a web address from the component's stored fields and hands it, trimmed, to the loading web
 * view in a box at least 400 high; without an address it draws the fallback instead.
 */
import { StyleSheet, View } from 'react-native';
import { LoadingWebPage } from './LoadingWebPage';
import type { DrawingProps } from '../pages/pageContext';
import { readComponentFields } from '@velmark/protocol';
import { FallBack } from '../FallBack/FallBack';
import { log } from '../../core/log/log';

/** A web page inside a content page, with a spinner until its first load has ended. */
export function WebViewPage({ component, componentId }: DrawingProps) {
  const { config } = readComponentFields('Webview', component);
  const uri = config.webviewUrl?.trim() ?? '';
  if (!uri) {
    // The warning is for a component that exists but has no address or a blank one; a missing
    // component gets the fallback silently.
    if (component) log.warn('Web page component without an address', componentId);
    return <FallBack />;
  }
  return (
    <View style={styles.box} testID={`webview-page-${componentId}`}>
      <LoadingWebPage uri={uri} style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', minHeight: 400 },
  web: { flex: 1 },
});
