/*
 * Draws a label above its value, with the text and test id from the props and the greys from the
 * theme; it keeps no state and takes no presses, so an empty value leaves the second line blank.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useThemeColors } from '../../../core/theme';

/** A read-only label and value with a thin line under it. */
export function InfoRow({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.grey60 }]} testID={testID}>
      <Text style={[styles.label, { color: colors.grey30 }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.grey10 }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 12, fontWeight: '600' },
  value: { fontSize: 16, marginTop: 4 },
});
