/*
 * Draws items in a windowed list under an optional heading and opens a touched item by the route
 * that itemRoute works out for it. The heading stands outside the FlatList, so it stays put when
 * the list scrolls and does not count in the row offsets.
 */
import { useCallback } from 'react';
import { webAria } from '../../components/webAria';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { DocumentData } from '@velmark/protocol';
import { SectionGutters, SectionSpacing, TEXT_PRESETS, COLORS } from '../../core/theme';
import { itemRoute } from '../items/openItem';
import type { Item } from '../items/types';
import { readComponentFields } from '@velmark/protocol';
import type { PageNavigation } from '../pages/pageContext';
import { ItemRow } from './ItemRow';

export interface ItemListProps {
  items?: Item[];
  component?: DocumentData;
  navigation: PageNavigation;
  /** False when the list sits inside a page that scrolls (the page's list windows it). */
  scrollEnabled?: boolean;
  /** The client the items were read from: an item's address names it. */
  clientId?: string;
}

/** A vertical list of items with an optional header row; rows are drawn windowed. */
export function ItemList({
  items,
  component,
  navigation,
  scrollEnabled = false,
  clientId,
}: ItemListProps) {
  const { customName: name = '', config } = readComponentFields('ItemList', component);
  const showHeader = name !== '' && config.showListHeader === true;
  // Stable between renders, so the memoised rows are not redrawn whenever the list is.
  const open = useCallback(
    (item: Item) => {
      // The route depends on the item, so the screen's name is not fixed here; 'list' tells
      // itemRoute where the touch came from.
      const { name: route, params } = itemRoute(item, 'list', clientId);
      navigation.navigate(route, params);
    },
    [navigation, clientId],
  );
  // The fixed layout spares the list from measuring rows, but 77.5 must equal the row height in
  // ItemRow: row 4 is placed at 4 × 77.5 = 310, and a different real height would shift the window
  // and leave blanks or overlaps.
  return (
    <View style={[styles.panel, scrollEnabled && styles.fill]} testID="item-list">
      {showHeader ? (
        <Text style={styles.header} role="heading" {...webAria({ 'aria-level': 2 })}>
          {name}
        </Text>
      ) : null}
      <FlatList
        data={items ?? []}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <ItemRow item={item} onPress={open} />}
        getItemLayout={(_, index) => ({ length: 77.5, offset: 77.5 * index, index })}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        scrollEnabled={scrollEnabled}
        bounces={false}
      />
    </View>
  );
}

/**
 * The fill style applies only when the list scrolls by itself; inside a scrolling page the panel
 * takes the height of its content.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.surface },
  fill: { flex: 1 },
  header: {
    ...TEXT_PRESETS.sectionTitle,
    paddingHorizontal: SectionGutters,
    paddingVertical: SectionSpacing,
  },
});
