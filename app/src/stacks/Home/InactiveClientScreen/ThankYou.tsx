/*
 * Takes the place of the lead form after a successful request, with a fixed message and an
 * animation that ships with the app.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PlayOnce } from '../../../components/playOnce';
import { webAria } from '../../../components/webAria';
import { COLORS } from '../../../core/theme';

/**
 * Loaded when the module is first evaluated, so each mount hands the same parsed object to the
 * player. The cast is needed because `require` gives the JSON no type of its own.
 */
const animation = require('../../../assets/animations/success.json') as Record<string, unknown>;

/** After a sent request: the thanks, and the success animation played once. */
export function ThankYou() {
  return (
    <View style={styles.box} testID="lead-thank-you">
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
        Thank you!
      </Text>
      <Text style={styles.line}>One of our experts will be in touch as soon as possible.</Text>
      <PlayOnce
        source={animation}
        frames={[0, 55]}
        style={styles.animation}
        testID="lead-success-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 28 },
  heading: { fontSize: 26, fontWeight: '700', color: COLORS.text },
  line: { fontSize: 16, color: COLORS.textSecondary, textAlign: 'center', marginTop: 10 },
  animation: { width: 300, height: 300 },
});
