/*
 * Fills the screen with a centred drawing, a heading and a line of advice. It takes no props,
 * watches no connection and offers no retry control, so whatever renders it decides when it
 * appears and disappears. The heading and the text carry the whole message, since the drawing gets
 * the hiddenFromReaders props.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useThemeColors } from '../../core/theme/useThemeColors';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { webAria } from '../../components/webAria';
import { NoNetworkIllustration } from './NoNetworkIllustration';
import { COLORS } from '../../core/theme';

/** Shown while the device is offline; goes away by itself when the connection returns. */
export function NoNetworkScreen() {
  const colors = useThemeColors();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={styles.page}
      role="main"
      testID="no-network-screen"
    >
      <StatusBar style="dark" />
      <View style={styles.center}>
        <View style={styles.picture} {...hiddenFromReaders}>
          <NoNetworkIllustration height={200} />
        </View>
        <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 1 })}>
          No Connection
        </Text>
        <Text style={[styles.text, { color: colors.grey30 }]}>
          No internet connection found. Check your connection or try again.
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture style must stretch: center shrinks its children to their own width, and the drawing
 * asks for 100% of its parent, so without alignSelf that percentage would have no set width to
 * refer to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { alignSelf: 'stretch' },
  heading: { fontSize: 30, fontWeight: '500', color: COLORS.offline, marginTop: 16 },
  text: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});
