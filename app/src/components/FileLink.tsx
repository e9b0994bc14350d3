/*
 * Draws a pressable row of an optional icon and a file name, and leaves the opening itself to the
 * caller's `onPress`; the icon is hidden from screen readers, so the text names the button.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { FontAwesome5, MaterialCommunityIcons } from '../core/fonts/iconSets';
import type { TextStyle } from 'react-native';
import { hiddenFromReaders } from './VectorIcon';
import { COLORS } from '../core/theme';

export interface FileLinkProps {
  /**
   * Given without its extension: "report" shows as "report.pdf", while "report.pdf" would show as
   * "report.pdf.pdf".
   */
  fileName: string;
  iconProps?: {
    name: string;
    type?: 'MaterialCommunityIcons' | 'FontAwesome5';
    size?: number;
    color?: string;
    style?: TextStyle;
  };
  onPress?: () => void;
  testID?: string;
}

/** A bordered row naming a document ("<name>.pdf") that opens it. */
export function FileLink({ fileName, iconProps, onPress, testID }: FileLinkProps) {
  // Any type but 'FontAwesome5', a missing one included, draws from MaterialCommunityIcons. The
  // cast gives both sets one props type, so the compiler does not check that the chosen set has
  // the name.
  const Icon = (
    iconProps?.type === 'FontAwesome5' ? FontAwesome5 : MaterialCommunityIcons
  ) as typeof MaterialCommunityIcons;
  return (
    // A button: it opens the in-app viewer, which Enter and Space reach in the browser too.
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      {iconProps ? (
        <Icon
          name={iconProps.name as never}
          size={iconProps.size ?? 24}
          color={iconProps.color}
          style={iconProps.style}
          {...hiddenFromReaders}
        />
      ) : null}
      <Text style={styles.text} numberOfLines={2}>
        {fileName}.pdf
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 4,
    padding: 6,
  },
  text: {
    fontSize: 13,
    fontWeight: '500',
    color: COLORS.textSecondary,
    marginLeft: 8,
    flexShrink: 1,
  },
});
