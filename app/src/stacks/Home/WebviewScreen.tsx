/*
 * Shows the address the screen was navigated with: a PDF goes to the document viewer, another
 * address to the web page loader, and without a usable address a short message takes their place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LoadingWebPage } from '../../cms-components/WebViewPage/LoadingWebPage';
import { PdfViewer } from '../../cms-components/WebViewPage/PdfViewer';
import { isPdfAddress } from '../../cms-components/WebViewPage/isPdfAddress';
import { log } from '../../core/log/log';
import { COLORS } from '../../core/theme';

interface Props {
  route: { params?: { webviewUrl?: unknown } };
}

/** A full-screen web page, or the document viewer for a PDF address. */
export function WebviewScreen({ route }: Props) {
  const raw = route.params?.webviewUrl;
  // Route parameters are untyped here, so a missing or non-string value becomes '' and, like a
  // string of blanks, ends in the empty branch below.
  const uri = typeof raw === 'string' ? raw.trim() : '';

  if (!uri) {
    log.warn('Web page screen opened without an address');
    return (
      <View style={styles.empty} testID="webview-screen-empty">
        <Text style={styles.emptyText}>There is nothing to show here.</Text>
      </View>
    );
  }
  // This comes after the empty check, so both viewers receive a non-empty, trimmed address.
  if (isPdfAddress(uri)) return <PdfViewer source={uri} />;
  return (
    <View style={styles.page} testID="webview-screen">
      <LoadingWebPage uri={uri} bottomInset={50} style={styles.page} />
    </View>
  );
}

export default WebviewScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  emptyText: { color: COLORS.textMuted, fontSize: 15 },
});
