/*
 * Draws a filled button and a text-only one, both tinted with the theme's primary colour, which is
 * read by a hook on each render. Neither keeps state: the caller supplies the title, the press
 * handler and, for the filled button, the disabled flag.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useThemeColors, COLORS } from '../../core/theme';

export function MainButton({
  title,
  onPress,
  disabled = false,
  testID,
}: {
  title: string;
  onPress: () => void;
  /**
   * Doubles as the busy state: it blocks presses, dims the button and puts a spinner before the
   * title, so disabling for another reason shows the spinner too.
   */
  disabled?: boolean;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.main, { backgroundColor: colors.primary }, disabled && styles.disabled]}
      testID={testID}
    >
      {disabled ? <ActivityIndicator color={COLORS.onPrimary} style={styles.spinner} /> : null}
      <Text style={styles.mainText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The text has no padding, so `hitSlop` widens the touch area by 8 on each side. There is no
 * disabled state; `onPress` must tolerate repeated presses.
 */
export function LinkButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    // A button, not a link: these go to another screen of the app, not to an address, and the
    // browser build activates a button on Enter and Space.
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} hitSlop={8}>
      <Text style={[styles.link, { color: colors.primary }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  main: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
    height: 50,
    marginTop: 8,
  },
  disabled: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  mainText: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
  link: { fontSize: 14, fontWeight: '600' },
});
