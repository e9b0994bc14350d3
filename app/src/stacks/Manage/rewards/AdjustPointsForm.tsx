/*
 * Changes a member's points by an amount typed in, with a required reason. Both buttons run the
 * same check, which either shows errors at the fields or goes on to the request; taking points off
 * asks for confirmation in between. The amount is typed without a sign, and the button pressed
 * supplies it. A successful change clears the fields, toasts the old and new balance and tells the
 * parent through `onAdjusted`, while a failed one keeps what was typed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { REWARD_LIMITS } from '@velmark/protocol';
import { FormTextField } from '../../../components/FormTextField';
import { showAlert } from '../../../core/alert';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { adjustPoints } from '../../../store/manage/memberPoints';
import { consoleStyles as s } from './consoleStyles';

/**
 * `balance` comes from the parent and caps what can be taken off; the form doesn't update it
 * itself, but calls `onAdjusted` after a change.
 */
interface Props {
  clientId: string;
  userId: string;
  balance: number;
  onAdjusted: () => unknown;
}

/** Adds points or takes some off, with a reason the lodge's points history keeps. */
export function AdjustPointsForm({ clientId, userId, balance, onAdjusted }: Props) {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // Errors found in the form before sending, by field. A message returned by the request goes into
  // `failed` instead and is shown above the buttons.
  const [errors, setErrors] = useState<{ amount?: string; reason?: string }>({});
  const [failed, setFailed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Checks the fields and starts the change; `sign` is 1 for adding and -1 for taking off.
  const apply = (sign: 1 | -1) => {
    // Accepts digits only, with spaces allowed around them. "12.5", "-3" and an empty field become
    // NaN, where `Number` alone would have read the empty field as 0.
    const n = /^\s*\d+\s*$/.test(amount) ? Number(amount) : NaN;
    const found: typeof errors = {};
    // Written as a negated range because any comparison with NaN is false: this way NaN lands in
    // the error branch, while `n < 1 || n > max` would let it through.
    if (!(n >= 1 && n <= REWARD_LIMITS.maxAdjustment))
      found.amount = `Enter a whole number from 1 to ${REWARD_LIMITS.maxAdjustment.toLocaleString('en-US')}.`;
    else if (sign < 0 && n > balance)
      found.amount = `The member has ${balance} points: at most ${balance} can be taken off.`;
    // Lengths are measured on the trimmed reason, the same text that is sent. The input lets in 20
    // characters more than the limit, so going over it gives this message rather than a silent
    // cut.
    if (!reason.trim()) found.reason = 'Say why the points change.';
    else if (reason.trim().length > REWARD_LIMITS.reason)
      found.reason = `A reason may be at most ${REWARD_LIMITS.reason} characters.`;
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    setFailed(null);
    if (found.amount || found.reason) return;
    // With 25 typed, Add sends 25 and Take off sends -25. The amount is fixed at this point, so
    // the confirmation names the same number that is sent.
    const run = () => void send(sign * n);
    // Adding goes ahead at once; only taking off passes through the alert, where `run` is called
    // by the destructive button alone.
    if (sign > 0) return run();
    showAlert(
      'Take points off?',
      `${n} points will be taken off this member's balance of ${balance}.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Take off', style: 'destructive', onPress: run },
      ],
      { cancelable: true },
    );
  };

  // Expects an amount that `apply` has checked and signed. `busy` disables both buttons during the
  // request, so a second press can't send the change twice.
  const send = async (points: number) => {
    setBusy(true);
    const done = await dispatch(adjustPoints(clientId, userId, points, reason.trim()));
    setBusy(false);
    if (!done.ok) {
      setFailed(done.message);
      return;
    }
    // Cleared only after success, so a failed attempt can be repeated without typing again.
    setAmount('');
    setReason('');
    // `balance` is still the value from the render that started the change, which makes it the old
    // figure: from 100 with 25 added, the toast goes from 100 to the total the request returned.
    showToast({
      text: `Balance changed from ${balance} to ${done.value.rewards} points`,
      type: 'success',
      duration: 5000,
    });
    await onAdjusted();
  };

  return (
    <View style={styles.card}>
      <Text style={s.section} accessibilityRole="header">
        Adjust the points
      </Text>
      <FormTextField
        label="Points"
        variant="bordered"
        error={errors.amount}
        errorMessage={errors.amount}
        inputProps={{
          value: amount,
          onChangeText: setAmount,
          keyboardType: 'number-pad',
          inputMode: 'numeric',
          testID: 'manage-adjust-points',
        }}
      />
      <FormTextField
        label="Reason (the lodge's points history keeps it)"
        variant="bordered"
        error={errors.reason}
        errorMessage={errors.reason}
        inputProps={{
          value: reason,
          onChangeText: setReason,
          maxLength: REWARD_LIMITS.reason + 20,
          testID: 'manage-adjust-reason',
        }}
      />
      {failed ? (
        <Text style={[s.alert, { color: colors.danger }]} accessibilityRole="alert">
          {failed}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          onPress={() => apply(1)}
          style={[s.button, styles.half, { backgroundColor: colors.primary }]}
          testID="manage-adjust-add"
        >
          <Text style={s.buttonText}>Add points</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          onPress={() => apply(-1)}
          style={[s.button, s.outline, styles.half, { borderColor: colors.primary }]}
          testID="manage-adjust-take"
        >
          <Text style={[s.outlineText, { color: colors.grey10 }]}>Take off</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 8, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  buttons: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  half: { flexGrow: 1 },
});
