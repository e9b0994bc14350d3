/*
 * Draws a password form with three hidden inputs and hands the old and the new password to the
 * auth layer. The inputs share one react-hook-form instance, and the same zod schema decides both
 * the field errors and whether the button can be pressed. A press validates the form, calls the
 * auth layer, empties the form and only then frees the button. A link below leads to the reset
 * screen for a member who no longer knows the old password.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { Page } from '../../../components/Page';
import { useAuth } from '../../../core/auth';
import { useThemeColors, COLORS } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import { LinkButton } from '../../Auth/AuthButtons';
import { FormField } from '../../Auth/FormField';
import { useRecheck } from '../../Auth/useRecheck';
import {
  changePasswordDefaults,
  changePasswordSchema,
  type ChangePasswordValues,
} from './changePasswordSchema';

/**
 * The order here is the order on screen. Each name also serves as the list key and ends the test
 * ids, as in field-newPassword and input-newPassword. The autoComplete value lets a password
 * manager fill in the old password but offer a new one for the other two.
 */
const FIELDS: {
  name: keyof ChangePasswordValues;
  placeholder: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { name: 'currentPassword', placeholder: 'Old Password', autoComplete: 'current-password' },
  { name: 'newPassword', placeholder: 'New Password', autoComplete: 'new-password' },
  { name: 'confirmNewPassword', placeholder: 'Confirm New Password', autoComplete: 'new-password' },
];

/**
 * Sets a new password with the current one. The change reports its own outcome by a toast, so
 * the form is emptied after every attempt, a refused one as well.
 */
export function ChangePasswordScreen() {
  const colors = useThemeColors();
  const navigation = useNavigation();
  const { user, changePassword } = useAuth();
  const [submitting, setSubmitting] = useState(false);
  // With onTouched a field's error waits until the field is first left, and is then checked again
  // on each change.
  const form = useForm<ChangePasswordValues>({
    resolver: zodResolver(changePasswordSchema),
    defaultValues: changePasswordDefaults,
    mode: 'onTouched',
  });
  const { control, handleSubmit, reset } = form;
  useRecheck(form, 'newPassword', 'confirmNewPassword');
  // Worked out from the watched values on every render: the button follows each keystroke and the reset.
  const values = useWatch({ control });
  const changed = Object.values(values).some((v) => v !== '');
  // Worked out apart from the form's own errors, so the button is right even while a field's error
  // is still held back. It is off during a change, which keeps a second press from sending it
  // twice.
  const enabled = !submitting && changed && changePasswordSchema.safeParse(values).success;

  // handleSubmit runs the resolver first and calls this only with valid values. The confirmation
  // is not passed on, since it matters only inside the form.
  const submit = handleSubmit(async ({ currentPassword, newPassword }) => {
    setSubmitting(true);
    await changePassword(user.email ?? '', currentPassword, newPassword);
    // Emptied before the button is released, so the values just sent are not left ready for
    // another press.
    reset(changePasswordDefaults);
    setSubmitting(false);
  });

  // keyboardShouldPersistTaps lets the button take a tap while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
  return (
    <Page
      testID="change-password-screen"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map((f) => (
          <FormField
            key={f.name}
            control={control}
            name={f.name}
            testID={`field-${f.name}`}
            inputProps={{
              placeholder: f.placeholder,
              accessibilityLabel: f.placeholder,
              secureTextEntry: true,
              autoComplete: f.autoComplete,
              autoCapitalize: 'none',
              autoCorrect: false,
              testID: `input-${f.name}`,
            }}
          />
        ))}
        <Pressable
          onPress={() => void submit()}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="Update Password"
          accessibilityState={{ disabled: !enabled, busy: submitting }}
          style={[styles.button, { backgroundColor: colors.primary }]}
          testID="update-password"
        >
          {submitting ? (
            <ActivityIndicator
              size="small"
              color={COLORS.onPrimary}
              testID="update-password-spinner"
            />
          ) : (
            <Text
              style={[styles.buttonText, { color: enabled ? COLORS.onPrimary : colors.grey40 }]}
            >
              Update Password{' '}
            </Text>
          )}
        </Pressable>
        <View style={styles.link}>
          <LinkButton
            title="I forgot my password"
            onPress={() => navigateTo(rootNavigation(navigation), 'ResetPasswordScreen')}
            testID="forgot-password"
          />
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { padding: 20, paddingTop: 28, width: '100%', maxWidth: 520, alignSelf: 'center' },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  link: { alignItems: 'center', marginTop: 20 },
});
