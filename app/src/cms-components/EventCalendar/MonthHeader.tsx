import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon, hiddenFromReaders } from '../../components/VectorIcon';
import { webAria } from '../../components/webAria';
import { MONTHS } from '../../utils/time';

interface Props {
  /** The month in view, as the calendar hands it over (a date of that month). */
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
  titleColor: string;
  arrowColor: string;
  dayNameColor: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The calendar's month row: the month's name as a heading between two labelled arrow buttons.
 * Drawn by us so that the row is no unnamed "adjustable" control for screen readers.
 */
export function MonthHeader({
  month,
  addMonth,
  testID,
  titleColor,
  arrowColor,
  dayNameColor,
}: Props) {
  const title = month ? `${MONTHS[month.getMonth()]} ${month.getFullYear()}` : '';
  const arrow = (direction: 'left' | 'right', label: string, count: number) => (
    <Pressable
      onPress={() => addMonth?.(count)}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      style={styles.arrow}
      testID={`${testID}.${direction}Arrow`}
    >
      <VectorIcon
        library="MaterialIcons"
        name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
        size={28}
        color={arrowColor}
      />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow('left', 'Previous month', -1)}
        <Text
          style={[styles.title, { color: titleColor }]}
          role="heading"
          {...webAria({ 'aria-level': 2 })}
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        {arrow('right', 'Next month', 1)}
      </View>
      {/* Column heads: the days' own buttons carry the full date for readers. */}
      <View style={styles.dayNames} {...hiddenFromReaders}>
        {WEEKDAYS.map((day) => (
          <Text key={day} style={[styles.dayName, { color: dayNameColor }]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  arrow: { padding: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 2, marginBottom: 4 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13 },
});
