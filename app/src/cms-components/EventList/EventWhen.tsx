import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { COLORS } from '../../core/theme';

interface Props {
  date: string;
  time: string;
  /** The date's colour: the client's secondary colour, made readable on white. */
  dateColor: string;
  fontSize: TextStyle['fontSize'];
  /** Cards lead the line with a calendar glyph; rows do not. */
  withCalendar?: boolean;
}

/** An event's "date • time" line, in the event's own zone, as cards and rows show it. */
export function EventWhen({ date, time, dateColor, fontSize, withCalendar = false }: Props) {
  return (
    <View style={styles.when}>
      {withCalendar ? (
        <VectorIcon library="MaterialCommunityIcons" name="calendar" size={12} color={dateColor} />
      ) : null}
      <Text style={[styles.date, { color: dateColor, fontSize }, withCalendar && styles.afterIcon]}>
        {date}
      </Text>
      <VectorIcon
        library="MaterialIcons"
        name="circle"
        size={5}
        color={COLORS.iconSoft}
        style={styles.dot}
      />
      <Text style={[styles.time, { fontSize }]} numberOfLines={1}>
        {time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  date: { fontWeight: '600' },
  afterIcon: { marginLeft: 4 },
  dot: { marginHorizontal: 5 },
  time: { flexShrink: 1, fontWeight: '500', color: COLORS.textSecondary },
});
