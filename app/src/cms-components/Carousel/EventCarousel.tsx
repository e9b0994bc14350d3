import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel as CardRow } from 'react-native-reanimated-carousel';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SectionGutters, SectionSpacing, TEXT_PRESETS } from '../../core/theme';
import { HeaderArrowButton } from '../../components/HeaderArrowButton';
import { webAria } from '../../components/webAria';
import { Placeholder } from '../../components/placeholders/Placeholder';
import { SkeletonTypes } from '../../components/placeholders/SkeletonTypes';
import { isRecord } from '../items/types';
import type { DrawingProps } from '../pages/pageContext';
import type { ListedEvent } from '../EventList/eventLine';
import { EventCard } from './EventCard';
import { carouselLayout } from './carouselLayout';
import { rowAnimation, stackAnimation } from './cardAnimation';

const CARD_HEIGHT = 230;
const CARD_MARGIN = 5;
/** A horizontal swipe this long takes the row (and leaves vertical drags to the page). */
const SWIPE = 10;

/**
 * A row of event cards, laid out as the item carousel, that stops at its first and last card
 * instead of wrapping around; the header's arrow opens all of them as a list.
 */
export function EventCarousel({ events, component, navigation, clientId }: DrawingProps) {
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
  const [current, setCurrent] = useState(0);

  const open = useCallback(
    (event: ListedEvent) =>
      navigation.navigate('EventDetailScreen', {
        data: { ...event },
        clientId,
        trackedName: `Event Details Screen - ${typeof event.title === 'string' ? event.title : ''}`,
      }),
    [navigation, clientId],
  );
  const viewAll = () =>
    navigation.navigate('ViewList', {
      data: [...(events ?? [])],
      type: 'event',
      clientId,
      trackedName: `View All Screen - ${name}`,
    });

  return (
    <View style={styles.panel} testID="event-carousel">
      <View style={styles.header}>
        <Text
          style={[TEXT_PRESETS.sectionTitle, styles.title]}
          numberOfLines={1}
          role="heading"
          {...webAria({ 'aria-level': 2 })}
        >
          {name}
        </Text>
        <HeaderArrowButton title="" onPress={viewAll} testID="event-carousel-view-all" />
      </View>
      {events === undefined ? (
        <Placeholder
          type={SkeletonTypes.CAROUSEL_SKELETON}
          length={3}
          testID="event-carousel-placeholder"
        />
      ) : events.length === 0 ? (
        <View style={{ height: CARD_HEIGHT }} testID="event-carousel-empty" />
      ) : (
        <GestureHandlerRootView style={[layout.shadow && styles.shadow]}>
          <CardRow
            testID="event-carousel-row"
            data={events}
            keyExtractor={(event) => event.id}
            loop={false}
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
                  <EventCard event={item} width={cardWidth} onPress={open} focusable={!hidden} />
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
