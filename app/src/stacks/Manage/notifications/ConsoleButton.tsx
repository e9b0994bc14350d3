/*
 * Draws a labelled press control whose fill, frame and spoken state are worked out from its props
 * on each render. It keeps no state of its own: a caller running an action passes busy back until
 * that ends, and a caller offering a choice passes pressed. While busy, a spinner stands in front
 * of the title, which stays readable.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { webAria } from '../../../components/webAria';
import { COLORS, useThemeColors } from '../../../core/theme';

export interface ConsoleButtonProps {
  title: string;
  onPress: () => void;
  testID: string;
  /** "main" fills with the lodge's colour; "plain" is framed; "danger" is framed in red. */
  look?: 'main' | 'plain' | 'danger';
  /**
   * While true the press handler is taken away, so a second press can't start the action again.
   */
  busy?: boolean;
  /** A toggle: whether it is the chosen one. */
  pressed?: boolean;
  accessibilityLabel?: string;
}

/** A console control: a press, a toggle of a choice, or an action that is running. */
export function ConsoleButton({
  title,
  onPress,
  testID,
  look = 'plain',
  busy = false,
  pressed,
  accessibilityLabel,
}: ConsoleButtonProps) {
  const colors = useThemeColors();
  // A chosen toggle is filled whatever its look: "plain" with pressed true gets the primary
  // background.
  const filled = look === 'main' || pressed === true;
  // Colours the frame, and also the text and spinner while the button isn't filled.
  const edge = look === 'danger' ? colors.danger : colors.primary;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{
        busy,
        disabled: busy,
        ...(pressed === undefined ? {} : { selected: pressed }),
      }}
      {...(pressed === undefined ? {} : webAria({ 'aria-pressed': pressed }))}
      style={({ pressed: down }) => [
        styles.button,
        { borderColor: edge },
        filled && { backgroundColor: colors.primary },
        down && styles.down,
        busy && styles.busy,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={filled ? COLORS.onPrimary : edge}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.text, { color: filled ? COLORS.onPrimary : edge }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  down: { opacity: 0.8 },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  text: { fontSize: 15, fontWeight: '600' },
});
