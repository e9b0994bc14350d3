/*
 * Draws the fill as a share of the track's width and reports the same figure to screen readers as
 * a whole number.
 */
import { StyleSheet, View } from 'react-native';

/** A rounded track with a fill from the left at `percent`. */
export function ProgressBar({
  percent,
  color,
  track,
}: {
  /**
   * Expected within 0 to 100, as it is used unclamped: 40.4 fills 40.4% and is announced as 40.
   */
  percent: number;
  color: string;
  track: string;
}) {
  return (
    <View
      style={[styles.track, { backgroundColor: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Points towards this reward"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
      testID="reward-progress"
    >
      <View
        style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]}
        testID="reward-progress-fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 15, borderRadius: 8, width: '100%', overflow: 'hidden' },
  fill: { height: 15, borderRadius: 8 },
});
