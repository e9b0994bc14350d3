/*
 * Loads the reset page in a web view and, on iOS, lays a spinner over it until the first load
 * ends. The address comes from resetPasswordLink, and nothing is read back from the page.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { useThemeColors, COLORS } from '../../core/theme';
import { resetPasswordLink } from './resetPasswordLink';

/** The backend's password-reset page in a web view; the user leaves by the modal's back control. */
export function ResetPasswordScreen() {
  const colors = useThemeColors();
  // Goes from true to false and never back, so later page loads inside the view show no spinner.
  // onLoadEnd fires after a failed load too, which uncovers the web view's error.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID="reset-password-screen">
      <WebView
        source={{ uri: resetPasswordLink() }}
        bounces={false}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
      />
      {Platform.OS === 'ios' && loading ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
});
