import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel as CardRow } from 'react-native-reanimated-carousel';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { DocumentData } from '@velmark/protocol';
import { SectionGutters, SectionSpacing, TEXT_PRESETS } from '../../core/theme';
import { HeaderArrowButton } from '../../components/HeaderArrowButton';
import { webAria } from '../../components/webAria';
import { Placeholder } from '../../components/placeholders/Placeholder';
import { SkeletonTypes } from '../../components/placeholders/SkeletonTypes';
import { itemRoute } from '../items/openItem';
import { isRecord, type Item } from '../items/types';
import type { PageNavigation } from '../pages/pageContext';
import { ItemCard } from './ItemCard';
import { carouselLayout } from './carouselLayout';
import { rowAnimation, stackAnimation } from './cardAnimation';

export interface ItemCarouselProps {
  items?: Item[];
  component?: DocumentData;
  navigation: PageNavigation;
}

const CARD_HEIGHT = 215;
const CARD_MARGIN = 5;
/** A horizontal swipe this long takes the row (and leaves vertical drags to the page). */
const SWIPE = 10;

/** A looping row of item cards under a header whose arrow opens the whole list. */
export function ItemCarousel({ items, component, navigation }: ItemCarouselProps) {
  const { width } = useWindowDimensions();
  const config = isRecord(component?.config) ? component.config : {};
  const layout = carouselLayout(config.layoutStyle);
  const cardWidth = Math.round(width * layout.cardShare);
  const pageSize = cardWidth + 2 * CARD_MARGIN;
  const animation = useMemo(
    () => (layout.stacked ? stackAnimation(pageSize) : rowAnimation(pageSize)),
    [layout.stacked, pageSize],
  );
  const name = typeof component?.customName === 'string' ? component.customName : '';
  // Only the card in front is offered to screen readers and Tab; the row's other cards and its
  // looping copies are hidden from them ("View All" lists every item).
  const [current, setCurrent] = useState(0);

  const open = useCallback(
    (item: Item) => {
      const { name: route, params } = itemRoute(item, 'carousel');
      navigation.navigate(route, params);
    },
    [navigation],
  );
  const viewAll = () =>
    navigation.navigate('ViewList', {
      data: [...(items ?? [])],
      type: 'item',
      trackedName: `View All Screen - ${name}`,
    });

  return (
    <View style={styles.panel} testID="item-carousel">
      <View style={styles.header}>
        <Text
          style={[TEXT_PRESETS.sectionTitle, styles.title]}
          numberOfLines={1}
          role="heading"
          {...webAria({ 'aria-level': 2 })}
        >
          {name}
        </Text>
        <HeaderArrowButton title="" onPress={viewAll} testID="carousel-view-all" />
      </View>
      {items === undefined ? (
        <Placeholder
          type={SkeletonTypes.CAROUSEL_SKELETON}
          length={3}
          testID="carousel-placeholder"
        />
      ) : items.length === 0 ? (
        <View style={{ height: CARD_HEIGHT }} testID="carousel-empty" />
      ) : (
        <GestureHandlerRootView style={[layout.shadow && styles.shadow]}>
          <CardRow
            testID="carousel-row"
            data={items}
            keyExtractor={(item) => item.id}
            loop
            style={{ width, height: CARD_HEIGHT + 2 * CARD_MARGIN }}
            itemSize={pageSize}
            snapMode="page"
            renderWindowSize={5}
            onConfigurePanGesture={(g) => g.activeOffsetX([-SWIPE, SWIPE])}
            itemAnimation={animation}
            onSnapToItem={setCurrent}
            renderItem={({ item, index }) => {
              const hidden = index !== current;
              return (
                <View
                  style={styles.cardSlot}
                  aria-hidden={hidden}
                  accessibilityElementsHidden={hidden}
                  importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
                >
                  <ItemCard item={item} width={cardWidth} onPress={open} focusable={!hidden} />
                </View>
              );
            }}
          />
        </GestureHandlerRootView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    marginBottom: 8,
    paddingBottom: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SectionGutters,
    paddingVertical: SectionSpacing,
  },
  title: { flex: 1, marginRight: 8 },
  cardSlot: { paddingHorizontal: CARD_MARGIN },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
});
