/*
 * Draws one inbox entry and turns its send time into text. The look follows item.opened alone: the
 * row keeps no state, so it changes only when the parent passes a changed item. Presses hand the
 * whole item back to the parent, which does the marking and removing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { timestampToMillis, isTimestamp } from '@velmark/protocol';
import { CloseCircleButton } from '../../../components/CloseCircleButton';
import { KIT_COLORS, COLORS } from '../../../core/theme';
import { convertTimestampToTimezone, getUnix } from '../../../utils/time';
import type { InboxItem } from '../../../store/notifications/inboxItems';

/**
 * The dot and its gap take 10 + 10 = 20, and noDot is an empty view of that same width. Both
 * styles are built from these two constants, so the texts do not shift sideways when an entry
 * becomes opened.
 */
const DOT = 10;
const DOT_GAP = 10;

/** "MMM D • h:mm a" in the device's time zone; nothing for a missing time. */
export function sentAtText(performAt: unknown): string {
  // The value arrives as unknown, so it is checked before the conversion. Anything that is not a
  // timestamp gives '', and the date line is then drawn empty.
  if (!isTimestamp(performAt)) return '';
  return convertTimestampToTimezone(getUnix(timestampToMillis(performAt)), null, 'MMM D • h:mm a');
}

export interface NotificationRowProps {
  item: InboxItem;
  /**
   * Also called for an entry that is already opened, since the row stays pressable.
   */
  onOpen(item: InboxItem): void;
  /**
   * Gets the whole item, not just its id, because the screen passes it on to withoutNotification.
   */
  onDismiss(item: InboxItem): void;
}

/**
 * One notification: dimmed and without the unread dot once opened (its texts keep their place),
 * opened by a press anywhere but the cross, which dismisses it.
 */
export function NotificationRow({ item, onOpen, onDismiss }: NotificationRowProps) {
  // The cross is a sibling of the pressable area and not a child of it, so pressing it does not
  // open the notification as well.
  return (
    <View style={[styles.row, item.opened && styles.opened]} testID={`notification-${item.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={styles.main}
        testID={`notification-open-${item.id}`}
      >
        {item.opened ? (
          <View style={styles.noDot} />
        ) : (
          <View style={styles.dot} testID={`notification-dot-${item.id}`} />
        )}
        <View style={styles.texts}>
          <Text style={[styles.title, item.opened && styles.dimmedText]} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={[styles.message, item.opened && styles.dimmedText]} numberOfLines={1}>
            {item.body}
          </Text>
          <Text style={[styles.date, item.opened && styles.dimmedText]}>
            {sentAtText(item.performAt)}
          </Text>
        </View>
      </Pressable>
      <CloseCircleButton
        label={`Dismiss ${item.title}`}
        onPress={() => onDismiss(item)}
        style={styles.close}
        testID={`notification-dismiss-${item.id}`}
      />
    </View>
  );
}

/**
 * The opened style fades the whole row, the cross included. dimmedText has to come last in each
 * text's style array, as a later style wins and it must replace the grey set by title, message or
 * date.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KIT_COLORS.grey50,
  },
  opened: { opacity: 0.6 },
  // Drawn at 60%, a grey would fall below a readable contrast; black dims to a readable grey.
  dimmedText: { color: COLORS.textDimmed },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 14,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: COLORS.unread,
    marginRight: DOT_GAP,
  },
  noDot: { width: DOT + DOT_GAP },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: KIT_COLORS.grey10 },
  message: { fontSize: 14, color: KIT_COLORS.grey20, marginTop: 2 },
  date: { fontSize: 12, color: KIT_COLORS.grey30, marginTop: 4 },
  close: { marginLeft: 8 },
});
