/*
 * Draws one event as a pressable card of the width its caller gives. Date, picture and texts go
 * through the event list's helpers, so both places read an event's fields with the same code. A
 * press hands the whole event back through `onPress`; the card itself knows nothing of navigation.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TEXT_PRESETS, useThemeColors, COLORS } from '../../core/theme';
import { readableOnWhite } from '../../utils/readableColor';
import { eventDateLine, eventPicture, text, type ListedEvent } from '../EventList/eventLine';
import { EventWhen } from '../EventList/EventWhen';

interface Props {
  event: ListedEvent;
  width: number;
  /**
   * Keep this function stable between renders: `memo` compares props by identity, and a new one
   * would redraw the card each time.
   */
  onPress: (event: ListedEvent) => void;
  /** A card behind the front one is no Tab stop. */
  focusable?: boolean;
}

/** A carousel card of an event: picture, title, description and the date line. */
export const EventCard = memo(function EventCard({
  event,
  width,
  onPress,
  focusable = true,
}: Props) {
  const colors = useThemeColors();
  const { date, time } = eventDateLine(event);
  // Cards behind the front one are drawn at 0.8: their text must still read.
  const secondary = readableOnWhite(colors.secondary, 8);
  // An empty description drops its line and the date moves up, while the title's line is drawn
  // even when empty.
  const description = text(event.description);
  return (
    <Pressable
      onPress={() => onPress(event)}
      style={[styles.card, { width }]}
      testID={`event-card-${event.id}`}
      accessibilityRole="button"
      focusable={focusable}
    >
      <Image
        source={eventPicture(event)}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
        testID="event-card-picture"
      />
      <View style={styles.texts}>
        <Text style={TEXT_PRESETS.cardTitle} numberOfLines={1} ellipsizeMode="tail">
          {text(event.title)}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
        <EventWhen date={date} time={time} dateColor={secondary} fontSize={12} withCalendar />
      </View>
    </Pressable>
  );
});

/**
 * `ARROWS_TOP` in CardCarousel counts on the picture's 150: half of it plus the margin of 5 puts
 * the arrows at 80.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: 150, borderRadius: 5, backgroundColor: COLORS.placeholder },
  texts: { padding: 12 },
  description: { fontSize: 12, color: COLORS.textSecondary, marginTop: 2 },
});
