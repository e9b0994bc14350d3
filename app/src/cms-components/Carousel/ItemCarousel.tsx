/*
 * Feeds a component's items to the shared `CardCarousel`, with the item card, its height and the
 * test names. A pressed card goes wherever `itemRoute` sends that item, while the header opens the
 * whole list. Both ways carry the client id along.
 */
import { useCallback } from 'react';
import type { DocumentData } from '@velmark/protocol';
import { itemRoute } from '../items/openItem';
import { readComponentFields } from '@velmark/protocol';
import type { Item } from '../items/types';
import type { PageNavigation } from '../pages/pageContext';
import { CardCarousel } from './CardCarousel';
import { ItemCard } from './ItemCard';

export interface ItemCarouselProps {
  /**
   * Undefined means still loading and shows the placeholder; an empty array shows a blank space of
   * the card's height.
   */
  items?: Item[];
  component?: DocumentData;
  navigation: PageNavigation;
  /** The client the items were read from, and the component: the addresses name them. */
  clientId?: string;
  componentId?: string;
}

/**
 * With the margin of 5 above and below, the row becomes 225 high.
 */
const CARD_HEIGHT = 215;
const TEST_IDS = {
  panel: 'item-carousel',
  viewAll: 'carousel-view-all',
  placeholder: 'carousel-placeholder',
  empty: 'carousel-empty',
  row: 'carousel-row',
};

/** A looping row of item cards under a header whose arrow opens the whole list. */
export function ItemCarousel({
  items,
  component,
  navigation,
  clientId,
  componentId,
}: ItemCarouselProps) {
  const { customName: name = '', config } = readComponentFields('Carousel', component);

  // Stable while navigation and client stay the same, so the memoized cards are not redrawn on
  // each render.
  const open = useCallback(
    (item: Item) => {
      // Renamed to `route` because `name` already holds the carousel's title here.
      const { name: route, params } = itemRoute(item, 'carousel', clientId);
      navigation.navigate(route, params);
    },
    [navigation, clientId],
  );
  // Passes a copy of the array, or an empty one while the items load.
  const viewAll = () =>
    navigation.navigate('ViewList', {
      data: [...(items ?? [])],
      type: 'item',
      clientId,
      componentId,
      trackedName: `View All Screen - ${name}`,
    });

  return (
    <CardCarousel
      name={name}
      data={items}
      keyOf={(item) => item.id}
      loop
      cardHeight={CARD_HEIGHT}
      layoutStyle={config.layoutStyle}
      onViewAll={viewAll}
      renderCard={(item, width, focusable) => (
        <ItemCard item={item} width={width} onPress={open} focusable={focusable} />
      )}
      testIDs={TEST_IDS}
    />
  );
}
