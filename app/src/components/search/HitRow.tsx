/*
 * Draws one search hit as a pressable row. The hit's name is cut into plain and matched pieces,
 * each nested in one outer Text so they read as a single name, and a press hands the whole hit
 * back to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { highlightParts, type LodgeHit } from './searchHit';
import { COLORS } from '../../core/theme';

/** One lodge: its name in bold, the matched parts on yellow. */
export function HitRow({ hit, onPress }: { hit: LodgeHit; onPress: (hit: LodgeHit) => void }) {
  // A name whose first word matched, such as Oak in Oak Hill, gives two pieces: Oak with the mark
  // style and the rest plain. Pieces have no id of their own, so their position is the key.
  return (
    <Pressable
      onPress={() => onPress(hit)}
      style={styles.row}
      accessibilityRole="button"
      testID={`search-hit-${hit.id ?? hit.objectID}`}
    >
      <Text style={styles.name}>
        {highlightParts(hit).map((part, i) => (
          <Text
            key={i}
            style={part.highlighted ? styles.mark : undefined}
            testID={part.highlighted ? 'search-highlight' : undefined}
          >
            {part.text}
          </Text>
        ))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: COLORS.surface },
  name: { fontWeight: '700', fontSize: 15, color: COLORS.text },
  mark: { backgroundColor: COLORS.highlight },
});
