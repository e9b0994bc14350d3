/*
 * Draws one item as a pressable card: `blockSummary` condenses the item's content into picture and
 * text, and `itemName` gives the title. A press returns the whole item to the caller, which
 * decides where to go.
 */
import { itemName } from '@velmark/protocol';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TEXT_PRESETS, COLORS } from '../../core/theme';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { blockSummary } from '../items/blockSummary';
import type { Item } from '../items/types';

interface Props {
  item: Item;
  width: number;
  /**
   * Has to keep its identity between renders for `memo` to skip unchanged cards.
   */
  onPress: (item: Item) => void;
  /** A card behind the front one is no Tab stop. */
  focusable?: boolean;
}

/** A carousel card: the item's picture (never the PDF icon), its name and a summary line. */
export const ItemCard = memo(function ItemCard({ item, width, onPress, focusable = true }: Props) {
  // Without an image in the summary the stock fallback is drawn. The paragraph goes before the
  // title on a single line: "Open daily" and "Hours" give "Open daily Hours", and a long paragraph
  // pushes the title out of sight.
  const summary = blockSummary(item.content);
  const name = itemName(item);
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={[styles.card, { width }]}
      testID={`item-card-${item.id}`}
      accessibilityRole="button"
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
    >
      <Image
        source={summary.image ? { uri: summary.image } : STOCK_PICTURES.fallback}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        testID="item-card-picture"
      />
      <View style={styles.texts}>
        <Text style={TEXT_PRESETS.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={TEXT_PRESETS.cardDescription} numberOfLines={1} ellipsizeMode="tail">
          {`${summary.paragraph} ${summary.title}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture's height of 150 is tied to `ARROWS_TOP` in CardCarousel, which centres the arrows on
 * it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: 150, borderRadius: 5, backgroundColor: COLORS.placeholder },
  texts: { padding: 12 },
});
