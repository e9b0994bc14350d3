/*
 * Lays a button over the bottom of the screen that leads to the reward scanner. It does not check
 * who sees it: the rewards screen draws it for administrators alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { useThemeColors, COLORS } from '../../core/theme';
import type { PageNavigation } from '../pages/pageContext';

/** The administrators' floating button, on a band that fades into the screen's background. */
export function ScanRewardButton({ navigation }: { navigation: PageNavigation }) {
  const colors = useThemeColors();
  // The band covers the full width over the tabs, so with "box-none" it takes no touches itself
  // while the button in it still does. The gradient is set to "none", as it would otherwise catch
  // presses meant for the list beneath.
  return (
    <View style={styles.band} pointerEvents="box-none">
      <LinearGradient
        colors={[COLORS.surfaceClear, COLORS.surface]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('ScanRewardScreen')}
        style={[styles.button, { backgroundColor: colors.secondary }]}
        testID="scan-reward-button"
      >
        <VectorIcon library="Ionicons" name="qr-code" size={18} color={COLORS.textStrong} />
        <Text style={styles.label}>Scan Reward</Text>
      </Pressable>
    </View>
  );
}

/**
 * The band's padding and the button's add up to 76, plus one line of label; at ordinary text sizes
 * that stays within the 120 of bottom padding the tabs leave.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingBottom: 32,
    paddingRight: 20,
    alignItems: 'flex-end',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 22,
    paddingVertical: 14,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  label: { color: COLORS.textStrong, fontWeight: '700', fontSize: 16 },
});
