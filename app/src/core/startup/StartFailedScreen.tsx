/*
 * Draws a full-page failure notice and keeps no state: its button only calls `onRetry`, and the
 * parent decides what starts again and when this page goes. `FirebaseAppProvider` mounts it in
 * place of its children, so neither the navigation container nor `Root` exists while it shows.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { APP_CONFIG } from '../config';
import { endFirstFrame } from '../device/firstFrame';
import { useThemeColors } from '../theme/useThemeColors';

/** Shown when the app could not set up its backend at start; "Try again" starts it afresh. */
export function StartFailedScreen({ onRetry }: { onRetry: () => void }) {
  // `ThemeProvider` sits inside `Root`, so these colours are read with no such provider above.
  const colors = useThemeColors();
  // `Root`, which otherwise ends the first frame, is not mounted here; without this call that
  // frame would stay over the button. `void` keeps the call's result from being taken as a cleanup
  // function.
  useEffect(() => void endFirstFrame(), []);
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={styles.page}
      role="main"
      testID="start-failed-screen"
    >
      <View style={styles.center}>
        <Text role="heading" aria-level={1} style={[styles.heading, { color: colors.grey10 }]}>
          Something went wrong
        </Text>
        <Text style={[styles.text, { color: colors.grey30 }]}>
          {APP_CONFIG.APPLICATION_NAME} could not start. Try again in a moment; if this keeps
          happening, please update the app.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * White is fixed here for page and button label, so the theme's greys and primary must stay
 * readable against it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 26, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 17, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
