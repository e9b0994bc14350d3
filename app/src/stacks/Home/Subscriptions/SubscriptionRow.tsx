/*
 * Draws one subscription and reports what the user wants done with it, without changing anything
 * itself. The switch shows the value held in the entry, so it settles in a new position only after
 * the parent has updated that entry. Locking a row takes away the remove cross but leaves the
 * switch usable.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { CloseCircleButton } from '../../../components/CloseCircleButton';
import { KIT_COLORS, useThemeColors, COLORS } from '../../../core/theme';
import type { SubscriptionEntry } from '../../../store/notifications/subscriptionList';

export interface SubscriptionRowProps {
  entry: SubscriptionEntry;
  /** The active lodge, its state association and the national body cannot be removed. */
  locked: boolean;
  /** Without push messages on this device there is nothing to switch. */
  pushAvailable: boolean;
  /**
   * Receives the value asked for, not the one currently stored in the entry.
   */
  onSwitch(entry: SubscriptionEntry, value: boolean): void;
  /**
   * Reports the wish only; any question to the user before removal is up to the parent.
   */
  onRemove(entry: SubscriptionEntry): void;
}

/** One client: its name, this device's switch for its messages, and (unless locked) a remove cross. */
export function SubscriptionRow({
  entry,
  locked,
  pushAvailable,
  onSwitch,
  onRemove,
}: SubscriptionRowProps) {
  const colors = useThemeColors();
  // activeThumbColor is spread in through a cast because React Native's Switch types do not
  // declare it; react-native-web uses it for the thumb in the on position.
  return (
    <View style={styles.row} testID={`subscription-${entry.id}`}>
      <Text style={styles.name} numberOfLines={1}>
        {entry.displayName}
      </Text>
      {pushAvailable ? (
        <Switch
          value={entry.value}
          disabled={entry.disabled}
          onValueChange={(v) => onSwitch(entry, v)}
          trackColor={{ true: colors.primary, false: KIT_COLORS.grey40 }}
          thumbColor={COLORS.surface}
          {...({ activeThumbColor: COLORS.surface } as object)}
          accessibilityLabel={`Notifications from ${entry.displayName}`}
          testID={`subscription-switch-${entry.id}`}
        />
      ) : null}
      {locked ? (
        <View style={styles.closeSpace} />
      ) : (
        <CloseCircleButton
          label={`Remove ${entry.displayName}`}
          onPress={() => onRemove(entry)}
          style={styles.close}
          testID={`subscription-remove-${entry.id}`}
        />
      )}
    </View>
  );
}

/**
 * closeSpace holds 44 free where a locked row has no cross, so its switch does not slide to the
 * right edge, out of line with the others.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KIT_COLORS.grey50,
  },
  name: { flex: 1, fontSize: 16, color: KIT_COLORS.grey10, marginRight: 12 },
  close: { marginLeft: 6 },
  closeSpace: { width: 44 },
});
