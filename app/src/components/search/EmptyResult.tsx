/*
 * Draws the centred notice for a search that lists nothing, with the title and the hint tinted
 * from the theme and the typed text in between.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../core/theme';

/** The no-match text with the last typed text in italics. */
export function EmptyResult({ lastTyped }: { lastTyped: string }) {
  const colors = useThemeColors();
  // Each string starts with a space, and the tests look the texts up with it. A long query is cut
  // off after three lines.
  return (
    <View style={styles.box} testID="search-empty">
      <Text style={[styles.title, { color: colors.grey30 }]}>{' No results found for'}</Text>
      <Text style={styles.typed} numberOfLines={3}>{` ${lastTyped}`}</Text>
      <Text style={[styles.hint, { color: colors.grey30 }]}>
        {' Try checking for typos or using complete words.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  title: { fontSize: 23, textAlign: 'center' },
  typed: { fontSize: 18, fontStyle: 'italic', textAlign: 'center', marginVertical: 8 },
  hint: { textAlign: 'center' },
});
