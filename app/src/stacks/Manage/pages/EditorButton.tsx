/*
 * Draws the button the page and item editors share, filled or outlined, with one look for disabled
 * and another for running. It keeps no state; the form that uses it decides when it is busy or has
 * nothing to do.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, useThemeColors } from '../../../core/theme';

export interface EditorButtonProps {
  /**
   * Also what a reader hears when no accessibilityLabel is given, which keeps the button named
   * while the spinner stands in for its words.
   */
  label: string;
  onPress: () => void;
  /** The filled button of a form (Save); the others are outlined. */
  primary?: boolean;
  disabled?: boolean;
  /**
   * Replaces the words with a spinner, and blocks presses just as disabled does.
   */
  busy?: boolean;
  /** What a reader hears when the words alone do not say it ("Move Main up"). */
  accessibilityLabel?: string;
  testID: string;
}

/** A button of the page editor. */
export function EditorButton({
  label,
  onPress,
  primary,
  disabled,
  busy,
  accessibilityLabel,
  testID,
}: EditorButtonProps) {
  const colors = useThemeColors();
  // Either flag is enough to block and dim the button. Both are optional, so this can be
  // undefined, which is why the accessibility state wraps it in Boolean.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: Boolean(off), busy: Boolean(busy) }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        primary
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : styles.outlined,
        pressed && styles.pressed,
        off && styles.off,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={primary ? COLORS.onPrimary : colors.primary} size="small" />
      ) : (
        <Text style={[styles.label, primary ? styles.onPrimary : styles.onSurface]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: COLORS.surface, borderColor: COLORS.borderStrong },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '600' },
  onPrimary: { color: COLORS.onPrimary },
  onSurface: { color: COLORS.textStrong },
});
