/*
 * Lists the events it is given as pressable cards, each with a coloured strip, a title and its
 * start and end times. It neither sorts nor filters: the cards follow the array's order, and the
 * caller picks the day.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MonthEvent } from '../../store/live/useMonthEvents';
import { eventTime } from '../../utils/time';
import { COLORS } from '../../core/theme';

interface Props {
  /**
   * `EventCalendar` passes `eventsByDay[selected]`, which is undefined for a day that has no
   * entry; the default turns that into an empty list.
   */
  eventData?: MonthEvent[];
  /**
   * Without a handler the cards still draw and react to touch, but a press does nothing.
   */
  onOpen?: (event: MonthEvent) => void;
}

/** One day's events as cards; their times in the phone's zone (the event's own zone elsewhere). */
export function DayAgenda({ eventData = [], onOpen }: Props) {
  // `textColor` paints the strip, not the text, and a value that is no string falls back to the
  // theme's strip colour. A title that is no string leaves its text empty, yet the element still
  // takes the free width and keeps the times at the right edge.
  return (
    <View style={styles.list} testID="day-agenda">
      {eventData.map((event) => (
        <Pressable
          key={event.id}
          onPress={() => onOpen?.(event)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          testID={`agenda-event-${event.id}`}
        >
          <View
            style={[
              styles.strip,
              {
                backgroundColor:
                  typeof event.textColor === 'string' ? event.textColor : COLORS.eventStrip,
              },
            ]}
          />
          <Text style={styles.title} numberOfLines={2}>
            {typeof event.title === 'string' ? event.title : ''}
          </Text>
          <View style={styles.times}>
            <Text style={styles.time}>{eventTime(event.start, undefined, 'h:mm a')}</Text>
            <Text style={styles.time}>{eventTime(event.end, undefined, 'h:mm a')}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the square strip to the card's rounded corners. The strip has no
 * height of its own: it stretches with the row, at least 56.
 */
const styles = StyleSheet.create({
  list: { margin: 5 },
  card: {
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 5,
    backgroundColor: COLORS.surface,
    minHeight: 56,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  strip: { width: 8 },
  title: {
    flex: 1,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    fontWeight: '600',
    color: COLORS.textStrong,
  },
  times: { justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 12 },
  time: { fontSize: 13, color: COLORS.textSecondary, textAlign: 'right' },
});
