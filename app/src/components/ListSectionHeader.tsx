import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { KIT_COLORS } from '../core/theme';
import { webAria } from './webAria';

interface Props {
  title: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** The sticky grey title of a section in a sectioned list, a level-2 heading for readers. */
export function ListSectionHeader({ title, testID, style }: Props) {
  return (
    <Text
      role="heading"
      {...webAria({ 'aria-level': 2 })}
      style={[styles.title, style]}
      testID={testID}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    backgroundColor: KIT_COLORS.grey70,
    color: KIT_COLORS.grey10,
    fontSize: 14,
    fontWeight: '600',
    paddingVertical: 8,
  },
});
