/*
 * Shows one breakout slot of an event: its name and times on the left, and on the right either its
 * holder or a sign-up button. Both forms of the right side are pressable and report the same index
 * to the parent, which decides what a press means. Times are formatted in the event's own day and
 * zone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { BreakoutSession } from '@velmark/protocol';
import { VectorIcon } from '../../../components/VectorIcon';
import { useThemeColors, COLORS } from '../../../core/theme';
import { formatTime, zoneNameUnlessPhones, type ClockDay } from '../../../utils/time';

interface Props {
  slot: BreakoutSession;
  /**
   * Handed back through `onPress` and built into the test ids, so it has to match the slot's
   * position in the parent's list.
   */
  index: number;
  /** The event's own day and zone, which the slot's clock texts belong to. */
  day: ClockDay;
  /** The event's colour, for the taken mark. */
  color: string;
  onPress: (index: number) => void;
}

/**
 * A slot's times "6:00pm - 7:30pm " (with the event's zone where the phone's clock reads
 * otherwise: "6:00pm - 7:30pm EDT ") and who holds it, or the "Sign Up" button.
 */
export function BreakoutRow({ slot, index, day, color, onPress }: Props) {
  const colors = useThemeColors();
  // Without a timestamp for the day there is no moment to compare zones at, so no zone is shown.
  const zone = day.unix === undefined ? '' : zoneNameUnlessPhones(day.unix, day.timeZone);
  // The trailing space is relied on below: the spoken label joins the times directly to the next
  // words, as in "6:00pm - 7:30pm taken by Ann".
  const times = `${formatTime(slot.from, 'h:mma', day)} - ${formatTime(slot.to, 'h:mma', day)} ${zone ? `${zone} ` : ''}`;
  // Carries its own comma and space, so a slot without a name leaves no stray punctuation: "Sign
  // Up Setup, 6:00pm - 7:30pm " against "Sign Up 6:00pm - 7:30pm ".
  const named = slot.name ? `${slot.name}, ` : '';
  return (
    <View style={styles.row} testID={`breakout-${index}`}>
      <View style={styles.what}>
        {slot.name ? <Text style={styles.name}>{slot.name}</Text> : null}
        <Text style={styles.times}>{times}</Text>
      </View>
      {slot.scheduled ? (
        <Pressable
          onPress={() => onPress(index)}
          style={styles.taken}
          accessibilityRole="button"
          accessibilityLabel={`${named}${times}taken by ${slot.user ?? ''}`}
          testID={`breakout-${index}-taken`}
        >
          <VectorIcon library="Ionicons" name="checkmark-done" size={20} color={color} />
          <Text style={styles.user}>{slot.user ?? ''}</Text>
        </Pressable>
      ) : (
        <Pressable
          onPress={() => onPress(index)}
          style={({ pressed }) => [
            styles.signUp,
            { backgroundColor: colors.primary },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel={`Sign Up ${named}${times}`}
          testID={`breakout-${index}-sign-up`}
        >
          <Text style={styles.signUpLabel}>Sign Up</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Both `what` and `taken` may shrink, so a long slot name or holder wraps instead of pushing the
 * other side out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 35,
    marginVertical: 8,
  },
  what: { flexShrink: 1, marginRight: 8 },
  name: { fontSize: 14, fontWeight: '600', color: COLORS.text },
  times: { fontSize: 14, color: COLORS.textSecondary },
  taken: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minHeight: 28 },
  user: { marginLeft: 4, fontSize: 14, color: COLORS.text, flexShrink: 1 },
  signUp: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  pressed: { opacity: 0.8 },
  signUpLabel: { color: COLORS.onPrimary, fontSize: 12, fontWeight: '600' },
});
