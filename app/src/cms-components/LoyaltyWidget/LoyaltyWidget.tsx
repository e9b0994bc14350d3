/*
 * Draws a banner in the client's primary colour with the member's points and a button to the
 * linked view. Sign-in state decides whether the balance appears and what the button says, but not
 * where it leads. The button is left out on the rewards screen itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { balancePoints } from '../../components/rewards/rewardTerms';
import { useAuth } from '../../core/auth';
import { TEXT_PRESETS, useThemeColors, COLORS } from '../../core/theme';
import type { DrawingProps } from '../pages/pageContext';
import { useBalance } from '../../store/live/useRewards';

/** The built-in texture under the banner: faint rings over the lodge's colour. */
function Texture() {
  // Takes no touches and is hidden from screen readers, since it is mere decoration. It is drawn
  // before the banner's words so that they lie on top.
  return (
    <View style={styles.texture} pointerEvents="none" {...hiddenFromReaders}>
      {RINGS.map((r, i) => (
        <View
          key={i}
          style={[
            styles.ring,
            { width: r.size, height: r.size, borderRadius: r.size / 2, left: r.left, top: r.top },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Half the size serves as the radius, so the 220 square becomes a circle of radius 110. Negative
 * positions push rings past the edge, where the banner's hidden overflow cuts them off. The const
 * assertion keeps the percentages as literal types, which the style types require.
 */
const RINGS = [
  { size: 220, left: '-12%', top: -90 },
  { size: 160, left: '70%', top: 40 },
  { size: 90, left: '40%', top: -30 },
] as const;

/** A banner with the member's balance at the active lodge that leads to the rewards page. */
export function LoyaltyWidget({ component, navigation, route }: DrawingProps) {
  const colors = useThemeColors();
  const { isAuthenticated } = useAuth();
  const balance = useBalance();
  // The cast only names the field; linkedView stays unknown and is checked before use.
  const config = (component?.config ?? {}) as { linkedView?: unknown };
  // Without a string in linkedView a touch does nothing. The component goes along as the screen's
  // data.
  const open = () => {
    if (typeof config.linkedView === 'string')
      navigation.navigate(config.linkedView, { data: component });
  };
  // An undefined balance is drawn as an empty text rather than as 0, so a member is not shown a
  // false total.
  return (
    <View style={[styles.banner, { backgroundColor: colors.primary }]} testID="loyalty-widget">
      <Texture />
      {isAuthenticated ? (
        <Text style={styles.balance} testID="loyalty-widget-balance">
          {balance === undefined ? '' : String(balancePoints(balance))}
        </Text>
      ) : null}
      <Text style={[TEXT_PRESETS.h1, styles.heading]}>Points to Redeem</Text>
      {route.name !== 'RewardScreen' ? (
        <Pressable
          accessibilityRole="button"
          onPress={open}
          style={styles.button}
          testID="loyalty-widget-button"
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>
            {isAuthenticated ? ' Redeem my points' : ' Login to Redeem'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The balance's minimum height of 84 holds its place while the text is empty, so the heading and
 * button do not jump when the number arrives.
 */
const styles = StyleSheet.create({
  texture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  ring: { position: 'absolute', borderWidth: 18, borderColor: COLORS.texture },
  banner: { width: '100%', alignItems: 'center', paddingVertical: 28, overflow: 'hidden' },
  balance: {
    color: COLORS.onPrimary,
    fontSize: 70,
    fontWeight: '600',
    textShadowColor: COLORS.textShadowSoft,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
    minHeight: 84,
  },
  heading: { color: COLORS.onPrimary, marginBottom: 14 },
  button: {
    backgroundColor: COLORS.surface,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  buttonText: { fontWeight: '700', fontSize: 15 },
});
