/*
 * Composes a notification to a lodge's members and sends it now or schedules it. The typed values
 * are the one source: each render runs `checkCompose` over them, which gives the errors and the
 * moment `at` that is sent. `submit` stops on errors, asks for confirmation when the choice is
 * "now", and hands over to `send`; after a schedule, the toast offers `undo`. The parent's lists
 * are told through `onChanged` after a successful send and after each attempt to cancel.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NOTIFICATION_MAX_LENGTH } from '@velmark/protocol';
import { FormTextField } from '../../../components/FormTextField';
import { webAria } from '../../../components/webAria';
import { showAlert } from '../../../core/alert';
import { COLORS } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { cancelNotification } from '../../../store/manage/cancelNotification';
import { sendNotification } from '../../../store/manage/sendNotification';
import { formatZoned, zonedFields } from '../../../utils/zonedClock';
import { ConsoleButton } from './ConsoleButton';
import { checkCompose, type ComposeValues } from './composeRules';

const HOUR_MS = 60 * 60 * 1000;

/** The next whole hour but one on the lodge's clock: a schedule's first suggestion. */
function firstSuggestion(timezone: string) {
  // Rounds up to the hour, then adds one more: 14:20 becomes 15:00 and then 16:00, while exactly
  // 14:00 gives 15:00. The suggestion thus lies at least one hour ahead and less than two.
  return zonedFields(Math.ceil(Date.now() / HOUR_MS) * HOUR_MS + HOUR_MS, timezone);
}

export interface ComposeNotificationProps {
  clientId: string;
  lodgeName: string;
  timezone: string;
  /** Something was sent, scheduled or taken back: the lists read again. */
  onChanged: () => void;
}

/** A new notification to the lodge's members: its words, and whether it goes now or later. */
export function ComposeNotification({
  clientId,
  lodgeName,
  timezone,
  onChanged,
}: ComposeNotificationProps) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  // The initialiser runs once, at mount, so later renders do not move the suggested date and time
  // while they are being edited.
  const [values, setValues] = useState<ComposeValues>(() => ({
    title: '',
    message: '',
    when: 'now',
    ...firstSuggestion(timezone),
  }));
  // Fields the user has left, which may show their errors even before the first submit.
  const [touched, setTouched] = useState<Record<string, boolean>>({});
  // Set by the first submit, after which every field shows its error, visited or not.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);

  // Checked on every render against the current time, since a schedule that was valid can fall
  // into the past. `submit` and `send` use the result of the render they were created in.
  const { errors, at } = checkCompose(values, timezone, Date.now());
  const shown = (field: keyof typeof errors) =>
    tried || touched[field] ? errors[field] : undefined;
  // Updates from the latest values rather than those of this render, so two changes in quick
  // succession do not undo each other.
  const set = (field: keyof ComposeValues) => (text: string) =>
    setValues((v) => ({ ...v, [field]: text }));
  const blur = (field: string) => () => setTouched((t) => ({ ...t, [field]: true }));

  // Calls `onChanged` even when cancelling fails, so the lists read again and show what is really
  // stored, for example a notification that has already gone out.
  const undo = (id: string) => {
    void dispatch(cancelNotification(clientId, id)).then((done) => {
      showToast(
        done.ok
          ? { text: 'Notification cancelled.', type: 'success', duration: 5000 }
          : { text: done.message, type: 'error', duration: 5000 },
      );
      onChanged();
    });
  };

  // Expects `submit` to have found no errors, for it checks nothing itself. On failure the words
  // stay in the form for another try, and the parent is not told.
  const send = async () => {
    setBusy(true);
    const sent = await dispatch(
      sendNotification(clientId, { title: values.title, message: values.message, at }),
    );
    // Cleared before the result is looked at, so the button works again on both paths.
    setBusy(false);
    if (!sent.ok) {
      showToast({ text: sent.message, type: 'error', duration: 5000 });
      return;
    }
    const n = sent.value;
    // Only the words are emptied; the choice of now or later, the date and the time stay for the
    // next notification.
    setValues((v) => ({ ...v, title: '', message: '' }));
    // Both flags must go back along with the words, or the emptied title and message would show
    // errors at once.
    setTouched({});
    setTried(false);
    onChanged();
    // The status in the answer decides, not the choice in the form: a "now" that was stored but
    // not completed gets the "Saved" text below.
    if (n.status === 'complete') {
      showToast({ text: `Sent to the members of ${lodgeName}.`, type: 'success', duration: 5000 });
    } else {
      // `values` is still that of the render that sent, so the reset above does not affect these
      // texts. Undo is offered only for "later", and this toast stays 8 seconds instead of 5 to
      // leave time for it.
      showToast({
        text:
          values.when === 'now'
            ? 'Saved. It could not go out at once and is sent within a minute.'
            : `Scheduled for ${formatZoned(n.performAt, timezone)}.`,
        type: 'success',
        duration: 8000,
        ...(values.when === 'later' ? { button: { text: 'Undo', onPress: () => undo(n.id) } } : {}),
      });
    }
  };

  const submit = () => {
    // Must come before the check, or a submit on an untouched form would stop without showing why.
    setTried(true);
    if (Object.keys(errors).length > 0) return;
    // A schedule needs no question first, as it can be taken back from the toast; sending now has
    // no such way back and asks below.
    if (values.when === 'later') {
      void send();
      return;
    }
    showAlert(
      'Send now?',
      `Every member of ${lodgeName} who receives its messages gets “${values.title.trim()}” at once.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Send', onPress: () => void send() },
      ],
      { cancelable: true },
    );
  };

  // The date and time fields exist only under "later", but their texts live in `values`, so
  // switching to "now" and back brings them back as typed.
  return (
    <View style={styles.card} testID="manage-notification-compose">
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 2 })}>
        New notification
      </Text>
      <FormTextField
        label="Title"
        inputProps={{
          value: values.title,
          onChangeText: set('title'),
          onBlur: blur('title'),
          maxLength: NOTIFICATION_MAX_LENGTH.title,
        }}
        error={shown('title')}
        errorMessage={shown('title')}
        testID="manage-notification-title"
      />
      <FormTextField
        label="Message"
        inputProps={{
          value: values.message,
          onChangeText: set('message'),
          onBlur: blur('message'),
          maxLength: NOTIFICATION_MAX_LENGTH.message,
          multiline: true,
          style: styles.message,
        }}
        error={shown('message')}
        errorMessage={shown('message')}
        testID="manage-notification-message"
      />
      <Text style={styles.label} nativeID="manage-notification-when-label">
        When
      </Text>
      <View style={styles.choice} role="group" aria-label="When">
        <ConsoleButton
          title="Now"
          pressed={values.when === 'now'}
          onPress={() => setValues((v) => ({ ...v, when: 'now' }))}
          testID="manage-notification-when-now"
        />
        <ConsoleButton
          title="Later"
          pressed={values.when === 'later'}
          onPress={() => setValues((v) => ({ ...v, when: 'later' }))}
          testID="manage-notification-when-later"
        />
      </View>
      {values.when === 'later' ? (
        <View>
          <Text style={styles.note}>
            {timezone
              ? `On the lodge’s clock (${timezone.replace(/_/g, ' ')}).`
              : 'On this device’s clock: the lodge names no time zone.'}
          </Text>
          <View style={styles.pair}>
            <FormTextField
              label="Date"
              contentContainerStyle={styles.half}
              inputProps={{
                value: values.date,
                onChangeText: set('date'),
                onBlur: blur('date'),
                placeholder: 'YYYY-MM-DD',
                autoComplete: 'off',
              }}
              error={shown('date')}
              errorMessage={shown('date')}
              testID="manage-notification-date"
            />
            <FormTextField
              label="Time"
              contentContainerStyle={styles.half}
              inputProps={{
                value: values.time,
                onChangeText: set('time'),
                onBlur: blur('time'),
                placeholder: '7:30 PM',
                autoComplete: 'off',
              }}
              error={shown('time')}
              errorMessage={shown('time')}
              testID="manage-notification-time"
            />
          </View>
        </View>
      ) : null}
      <ConsoleButton
        title={values.when === 'now' ? 'Send now' : 'Schedule'}
        look="main"
        busy={busy}
        onPress={submit}
        testID="manage-notification-submit"
      />
    </View>
  );
}

/**
 * Two `half` children of a `pair` need 130 + 12 + 130 = 272 across; in less space the second wraps
 * below the first, and each grows to fill its line.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  heading: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, marginBottom: 10 },
  message: { minHeight: 96, textAlignVertical: 'top', paddingTop: 12 },
  label: { fontSize: 14, fontWeight: '500', color: COLORS.text, marginBottom: 6 },
  choice: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  note: { fontSize: 13, color: COLORS.textSecondary, marginBottom: 8 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  half: { flexGrow: 1, flexBasis: 130 },
});
