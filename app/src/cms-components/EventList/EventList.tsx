/*
 * Draws the events it is handed as a plain column of rows under an optional heading, and sends a
 * touched row to the details screen. The rows are mapped directly rather than windowed, so each
 * event given is mounted at once.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { webAria } from '../../components/webAria';
import { SectionGutters, SectionSpacing, TEXT_PRESETS, COLORS } from '../../core/theme';
import { readComponentFields } from '@velmark/protocol';
import type { DrawingProps } from '../pages/pageContext';
import { EventRow } from './EventRow';
import type { ListedEvent } from './eventLine';

/** The events in the order given, under an optional header; a row opens the event's details. */
export function EventList({ events, component, navigation, clientId }: DrawingProps) {
  const { customName: name = '', config } = readComponentFields('EventList', component);
  // Both conditions must hold: a name without the flag, or a flag that is anything but exactly
  // true, gives no heading.
  const showHeader = name !== '' && config.showListHeader === true;
  // Kept the same between renders because EventRow is memoised: a fresh function each time would
  // redraw every row. The event travels as a shallow copy, with its id and the client's beside it.
  const open = useCallback(
    (event: ListedEvent) =>
      navigation.navigate('EventDetailScreen', { data: { ...event }, clientId, eventId: event.id }),
    [navigation, clientId],
  );
  return (
    <View style={styles.panel} testID="event-list">
      {showHeader ? (
        <Text style={styles.header} role="heading" {...webAria({ 'aria-level': 2 })}>
          {name}
        </Text>
      ) : null}
      {(events ?? []).map((event) => (
        <EventRow key={event.id} event={event} onPress={open} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.surface },
  header: {
    ...TEXT_PRESETS.sectionTitle,
    paddingHorizontal: SectionGutters,
    paddingVertical: SectionSpacing,
  },
});
