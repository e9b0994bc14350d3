/*
 * Feeds a component's events to the shared `CardCarousel` and supplies what is particular to
 * events: card, height, test names and the two ways out. A pressed card opens that event's detail
 * screen, and the header opens the whole list. The component keeps no state; the front card's
 * index lives in `CardCarousel`.
 */
import { useCallback } from 'react';
import { readComponentFields } from '@velmark/protocol';
import type { DrawingProps } from '../pages/pageContext';
import type { ListedEvent } from '../EventList/eventLine';
import { CardCarousel } from './CardCarousel';
import { EventCard } from './EventCard';

/**
 * The row adds a margin of 5 above and below, so it is 240 high.
 */
const CARD_HEIGHT = 230;
const TEST_IDS = {
  panel: 'event-carousel',
  viewAll: 'event-carousel-view-all',
  placeholder: 'event-carousel-placeholder',
  empty: 'event-carousel-empty',
  row: 'event-carousel-row',
};

/**
 * A row of event cards, laid out as the item carousel, that stops at its first and last card
 * instead of wrapping around; the header's arrow opens all of them as a list.
 */
export function EventCarousel({
  events,
  component,
  navigation,
  clientId,
  componentId,
}: DrawingProps) {
  const { customName: name = '', config } = readComponentFields('EventCarousel', component);

  // Memoized because it reaches each `EventCard` as `onPress`; a fresh function per render would
  // defeat that card's `memo`.
  const open = useCallback(
    (event: ListedEvent) =>
      navigation.navigate('EventDetailScreen', {
        data: { ...event },
        clientId,
        eventId: event.id,
        trackedName: `Event Details Screen - ${typeof event.title === 'string' ? event.title : ''}`,
      }),
    [navigation, clientId],
  );
  // The header can be pressed while events still load; the list then opens with an empty array.
  const viewAll = () =>
    navigation.navigate('ViewList', {
      data: [...(events ?? [])],
      type: 'event',
      clientId,
      componentId,
      trackedName: `View All Screen - ${name}`,
    });

  return (
    <CardCarousel
      name={name}
      data={events}
      keyOf={(event) => event.id}
      loop={false}
      cardHeight={CARD_HEIGHT}
      layoutStyle={config.layoutStyle}
      onViewAll={viewAll}
      renderCard={(event, width, focusable) => (
        <EventCard event={event} width={width} onPress={open} focusable={focusable} />
      )}
      testIDs={TEST_IDS}
    />
  );
}
