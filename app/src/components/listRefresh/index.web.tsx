/*
 * Gives a list no pull control and offers a pressable button instead, driven wholly by the
 * caller's `refreshing` flag. A press calls `onRefresh`; the button keeps no state of its own, so
 * it stays pressable until the caller sets `refreshing`, and then it is disabled and swaps its
 * text for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { ListRefreshModule, ListRefreshProps } from './types';
import { COLORS } from '../../core/theme';

export type { ListRefreshProps } from './types';

/** A browser draws nothing for a pull: the list has none, and the screen a button. */
export const pullToRefresh: ListRefreshModule['pullToRefresh'] = () => undefined;

/** "Refresh": white on the screen's bar colour, a spinner in its place while it runs. */
export const RefreshButton: ListRefreshModule['RefreshButton'] = function RefreshButton({
  refreshing,
  onRefresh,
  color,
  label,
  testID,
}: ListRefreshProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={COLORS.onPrimary}
          testID={testID && `${testID}-busy`}
        />
      ) : (
        <Text style={styles.label}>Refresh</Text>
      )}
    </Pressable>
  );
};

/**
 * The minimum width and height keep the button from collapsing around the small spinner when that
 * replaces the text.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 76,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { color: COLORS.onPrimary, fontSize: 14, fontWeight: '600' },
});

// The value is dropped: the expression only makes the compiler check both exports against the
// shared type.
({ pullToRefresh, RefreshButton }) satisfies ListRefreshModule;
