/*
 * Draws one event as a touchable row of fixed height, and hands the whole event back when touched.
 * The words, date line and picture come from the helpers in eventLine, which turn loosely typed
 * event fields into something drawable, and EventWhen lays out the date and time. The row is
 * memoised, so it redraws for new props or theme colours, not merely because its list did.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { SMALLEST_TEXT, useThemeColors, COLORS } from '../../core/theme';
import { readableOnWhite } from '../../utils/readableColor';
import { eventDateLine, eventPicture, text, type ListedEvent } from './eventLine';
import { EventWhen } from './EventWhen';

interface Props {
  event: ListedEvent;
  /**
   * Takes the event as an argument so that a list can share one callback among its rows, which
   * keeps the memo effective.
   */
  onPress: (event: ListedEvent) => void;
}

/** One row of an event list: picture, title, description and the date line. */
export const EventRow = memo(function EventRow({ event, onPress }: Props) {
  const colors = useThemeColors();
  // An all-day event yields "All Day" as its time; any other gets its time range.
  const { date, time } = eventDateLine(event);
  // A description that is not a string becomes '', and its line is then left out. The title has no
  // such check and keeps its line even when empty.
  const description = text(event.description);
  return (
    <Pressable
      onPress={() => onPress(event)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`event-row-${event.id}`}
      accessibilityRole="button"
    >
      <Image
        source={eventPicture(event)}
        style={styles.picture}
        accessible={false}
        testID="event-row-picture"
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {text(event.title)}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        ) : null}
        <EventWhen
          date={date}
          time={time}
          dateColor={readableOnWhite(colors.secondary)}
          fontSize={SMALLEST_TEXT.fontSize}
        />
      </View>
      <VectorIcon library="MaterialIcons" name="chevron-right" size={24} color={COLORS.icon} />
    </Pressable>
  );
});

/**
 * Fixed height with one-line texts, so long words are cut rather than making the row taller.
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
  picture: { width: 54, height: 54, borderRadius: 8, backgroundColor: COLORS.placeholder },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
  description: { ...SMALLEST_TEXT, color: COLORS.textSecondary, marginTop: 2 },
});
