/*
 * Draws a pressable list row with a title, an optional second line and a chevron. It keeps no
 * state of its own: the caller decides what a press does and supplies the test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { COLORS, useThemeColors } from '../../core/theme';

export interface ConsoleRowProps {
  title: string;
  /**
   * Left out or empty, the second line is not drawn, and the row still keeps its minimum height of
   * 64.
   */
  description?: string;
  onPress: () => void;
  testID: string;
}

/** One entry of a console list: its name, a line on what it holds, and the way on. */
export function ConsoleRow({ title, description, onPress, testID }: ConsoleRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.words}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      <VectorIcon library="Ionicons" name="chevron-forward" size={20} color={colors.grey30} />
    </Pressable>
  );
}

/**
 * `words` takes the width the chevron leaves, so a long text wraps instead of pushing the chevron
 * out of the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  pressed: { backgroundColor: COLORS.surfacePressed },
  words: { flex: 1, marginRight: 8 },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.textStrong },
  description: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2 },
});
