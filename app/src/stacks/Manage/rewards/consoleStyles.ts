import { StyleSheet } from 'react-native';
import { COLORS } from '../../../core/theme';

/** The pieces the rewards and check-in console screens share. */
export const consoleStyles = StyleSheet.create({
  /** Forms and lists keep a readable width on a desk's screen. */
  column: { width: '100%', maxWidth: 720 },
  section: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, marginTop: 20 },
  note: { fontSize: 15, color: COLORS.textSecondary, marginTop: 10 },
  alert: { fontSize: 15, marginTop: 10 },
  field: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: COLORS.text,
    marginTop: 10,
  },
  button: {
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: COLORS.onPrimary },
  outline: { borderWidth: 1.5, backgroundColor: COLORS.surface },
  outlineText: { fontSize: 16, fontWeight: '700' },
});
