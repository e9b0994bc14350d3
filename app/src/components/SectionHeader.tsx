import { StyleSheet, Text, View } from 'react-native';
import { SectionGutters, SectionSpacing, TEXT_PRESETS } from '../core/theme';
import { HeaderArrowButton } from './HeaderArrowButton';
import { webAria } from './webAria';

interface Props {
  title: string;
  /** Opens the whole of what the section shows a part of. */
  onOpen: () => void;
  openTestID?: string;
}

/** A content section's one-line title, a level-2 heading, with the arrow that opens all of it. */
export function SectionHeader({ title, onOpen, openTestID }: Props) {
  return (
    <View style={styles.header}>
      <Text
        style={[TEXT_PRESETS.sectionTitle, styles.title]}
        numberOfLines={1}
        role="heading"
        {...webAria({ 'aria-level': 2 })}
      >
        {title}
      </Text>
      <HeaderArrowButton title="" onPress={onOpen} testID={openTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SectionGutters,
    paddingVertical: SectionSpacing,
  },
  title: { flex: 1, marginRight: 8 },
});
