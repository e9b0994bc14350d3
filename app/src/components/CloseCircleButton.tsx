import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KIT_COLORS } from '../core/theme';
import { VectorIcon } from './VectorIcon';

interface Props {
  /** What the button does, for readers ("Dismiss …", "Remove …"): the glyph says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The round "×" at the end of a list row that dismisses or removes it. */
export function CloseCircleButton({ label, onPress, testID, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.close, style]}
      testID={testID}
    >
      <VectorIcon
        library="Ionicons"
        name="close-circle-outline"
        size={26}
        color={KIT_COLORS.grey30}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ close: { padding: 6 } });
