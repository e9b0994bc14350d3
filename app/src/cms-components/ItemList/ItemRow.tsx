/*
 * Draws one item as a touchable row of fixed height. The item's content blocks are boiled down by
 * blockSummary, whose result decides both the lead at the left and the line under the name. The
 * row is memoised and passes its item to the callback, so one stable function can serve a whole
 * list without needless redraws.
 */
import { itemName } from '@velmark/protocol';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome5, MaterialIcons } from '../../core/fonts/iconSets';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { blockSummary } from '../items/blockSummary';
import type { Item } from '../items/types';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { COLORS } from '../../core/theme';

interface Props {
  item: Item;
  onPress: (item: Item) => void;
}

/** One row of an item list: a PDF icon or the picture, the name and a one-line summary. */
export const ItemRow = memo(function ItemRow({ item, onPress }: Props) {
  // A file takes precedence: an item with both a file and an image shows the PDF icon. Without a
  // file the image is used, and without either the stock picture.
  const summary = blockSummary(item.content);
  const name = itemName(item);
  // The picture is hidden from screen readers, as are the icons, so the button is read by its name
  // and summary alone.
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`item-row-${item.id}`}
      accessibilityRole="button"
    >
      {summary.hasFile ? (
        <View style={styles.lead}>
          <FontAwesome5
            name="file-pdf"
            size={45}
            color={COLORS.pdf}
            testID="item-row-pdf-icon"
            {...hiddenFromReaders}
          />
        </View>
      ) : (
        <Image
          source={summary.image ? { uri: summary.image } : STOCK_PICTURES.fallback}
          style={styles.picture}
          accessible={false}
          testID="item-row-picture"
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.summary} numberOfLines={1} ellipsizeMode="tail">
          {summary.title}
          {summary.paragraph}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={COLORS.icon} {...hiddenFromReaders} />
    </Pressable>
  );
});

/**
 * The height of 77.5 is repeated in ItemList's getItemLayout, and the two must change together;
 * one-line texts keep the content within it. The lead is as wide as the picture, 54, so names line
 * up whether a row shows an icon or a picture.
 */
const styles = StyleSheet.create({
  row: {
    height: 77.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  pressed: { backgroundColor: COLORS.surfacePressed },
  lead: { width: 54, alignItems: 'center' },
  picture: { width: 54, height: 54, borderRadius: 8, backgroundColor: COLORS.placeholder },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
  summary: { fontSize: 12, color: COLORS.textMuted, marginTop: 4 },
});
