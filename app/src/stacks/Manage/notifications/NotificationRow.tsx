/*
 * Shows one notification as a row: its status and time, its title, up to four lines of its
 * message, and a Cancel button if the caller gives a handler. It holds no state, so the
 * confirmation, the request and the busy mark belong to the list that draws it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ConsoleNotification } from '@velmark/protocol';
import { COLORS } from '../../../core/theme';
import { formatZoned } from '../../../utils/zonedClock';
import { ConsoleButton } from './ConsoleButton';

/**
 * Each wording leads into the time that follows it. A cancelled one keeps the time it was planned
 * for, hence "was due". The Record type makes a new status fail to compile until it has words
 * here.
 */
const STATUS_WORDS: Record<ConsoleNotification['status'], string> = {
  scheduled: 'Scheduled for',
  complete: 'Sent',
  cancelled: 'Cancelled, was due',
};

export interface NotificationRowProps {
  notification: ConsoleNotification;
  /**
   * The zone performAt is told in, which need not be the device's own.
   */
  timezone: string;
  /** A scheduled one offers its cancelling. */
  onCancel?: () => void;
  /**
   * Passed on as the button's busy, which blocks further presses while the request runs.
   */
  cancelling?: boolean;
}

/** One notification of the console's lists: when, what, and (while it waits) its cancelling. */
export function NotificationRow({
  notification,
  timezone,
  onCancel,
  cancelling,
}: NotificationRowProps) {
  // The status picks the words and the strike-through, but not the button: that depends on
  // onCancel alone.
  const { id, title, message, status, performAt } = notification;
  return (
    <View style={styles.row} testID={`manage-notification-${id}`}>
      <Text style={[styles.when, status === 'cancelled' && styles.cancelled]}>
        {STATUS_WORDS[status]} {formatZoned(performAt, timezone)}
      </Text>
      <Text style={styles.title}>{title}</Text>
      {message ? (
        <Text style={styles.message} numberOfLines={4}>
          {message}
        </Text>
      ) : null}
      {onCancel ? (
        <View style={styles.actions}>
          <ConsoleButton
            title="Cancel"
            look="danger"
            onPress={onCancel}
            busy={cancelling}
            accessibilityLabel={`Cancel “${title}”`}
            testID={`manage-notification-cancel-${id}`}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  when: { fontSize: 13, color: COLORS.textSecondary, marginBottom: 2 },
  cancelled: { textDecorationLine: 'line-through' },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.textStrong },
  message: { fontSize: 14, color: COLORS.text, marginTop: 2 },
  actions: { flexDirection: 'row', marginTop: 8 },
});
