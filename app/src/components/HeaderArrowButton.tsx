/*
 * Draws a pressable row of optional title text and an icon in a small circle, and hands the press
 * to the caller. The icon is hidden from screen readers, so the button's spoken name is the title
 * or a fixed phrase.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '../core/fonts/iconSets';
import { useThemeColors, COLORS } from '../core/theme';
import { hiddenFromReaders } from './VectorIcon';

/**
 * The keys are also the accepted values of the `type` prop, so a set added here widens that prop.
 */
const FAMILIES = { MaterialCommunityIcons, MaterialIcons, Ionicons } as const;

export interface HeaderArrowButtonProps {
  title?: string;
  icon?: string;
  type?: keyof typeof FAMILIES;
  /** Replaces the styles of the row, the round container and the icon alike. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** The round arrow at the right end of a section header. */
export function HeaderArrowButton({
  title = '',
  icon = 'chevron-right',
  type = 'MaterialCommunityIcons',
  style,
  onPress,
  testID,
}: HeaderArrowButtonProps) {
  const colors = useThemeColors();
  // A `type` that got past the compiler may match no key; the fallback keeps Icon a component,
  // since rendering undefined would throw.
  const Icon = (FAMILIES[type] ?? MaterialCommunityIcons) as typeof MaterialCommunityIcons;
  return (
    <Pressable
      onPress={onPress}
      style={style ?? styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || 'View all'}
    >
      {title ? <Text>{title}</Text> : null}
      <View style={style ?? styles.round}>
        <Icon
          name={icon as never}
          size={20}
          color={colors.primary}
          style={(style as object) ?? undefined}
          {...hiddenFromReaders}
        />
      </View>
    </Pressable>
  );
}

/**
 * The circle's radius is half its side (25 / 2 = 12.5), so change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: COLORS.controlFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
