/*
 * Collects a new member's lodge, name, email, phone and password in one form, checks them against
 * the registration schema and hands them to the auth context. The lodge is not typed: the chooser
 * opens a search screen, and the pick comes back as the route parameter `selectedClient`, which an
 * effect copies into the form. Submitting runs the schema first and calls `register` only with
 * values that passed. Nothing here navigates after a success, because the changed auth state
 * replaces the whole stack.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useAuth, type LodgeChoice } from '../../core/auth';
import { Page } from '../../components/Page';
import { navigateTo } from '../../navigation/navigateTo';
import type { AuthScreenRoutes } from '../../navigation/routes';
import { useVersionInfo } from '../../navigation/useVersionInfo';
import { formatPhone } from '../../utils/phone';
import { AuthFooter } from './AuthFooter';
import { AuthScroll } from './AuthScroll';
import { LinkButton, MainButton } from './AuthButtons';
import { AuthHeading } from './AuthHeading';
import { FormField } from './FormField';
import { useRecheck } from './useRecheck';
import { LodgeChooser } from './LodgeChooser';
import { registerDefaults, registerSchema, type RegisterValues } from './registerSchema';
import { authStyles as styles } from './SignIn';
import { COLORS } from '../../core/theme';

/** The registration screen; a created account changes the auth state and the root takes over. */
export function Register() {
  const navigation = useNavigation<NavigationProp<AuthScreenRoutes>>();
  const route = useRoute();
  const { register } = useAuth();
  const version = useVersionInfo();
  // The stack's initial parameters hold only `trackedName`, so this is undefined until a lodge has
  // been picked; the optional chaining also covers a route without parameters.
  const selected = (route.params as { selectedClient?: LodgeChoice } | undefined)?.selectedClient;
  // The default values count only on the first render, so a lodge that arrives later has to be
  // written by the effect below. With `onTouched` a field is first checked when it loses the focus
  // and from then on at every change, so nobody sees a message while typing into a field for the
  // first time.
  const form = useForm<RegisterValues>({
    resolver: zodResolver(registerSchema),
    defaultValues: registerDefaults(selected),
    mode: 'onTouched',
  });
  // `isSubmitting` stays true until the promise of the submit handler settles, which keeps the
  // "Create Account" button disabled while the account is being created.
  const {
    control,
    handleSubmit,
    setValue,
    formState: { isSubmitting },
  } = form;
  // An edit of the password does not by itself refresh the message under the confirmation. If
  // "maple12" was confirmed and the password then becomes "maple123", this checks
  // `confirmPassword` again, but only once that field was touched or already shows an error.
  useRecheck(form, 'password', 'confirmPassword');

  // A lodge picked on the search screen fills only the lodge; typed fields stay.
  useEffect(() => {
    // Pressing the chooser calls `field.onBlur` before the search opens, so a message may already
    // stand under the empty field; `shouldValidate` checks the new value at once and lets that
    // message go. The guard keeps a route without a pick from clearing the form's value.
    if (selected) setValue('activeClient', selected, { shouldValidate: true, shouldTouch: true });
  }, [selected, setValue]);

  // `handleSubmit` calls this function only when the resolver reported no errors; otherwise it
  // fills the field messages and `register` is not reached.
  const submit = handleSubmit(async (values) => {
    // The cast relies on the schema having refused a form without a lodge, so keep that rule there
    // if the schema is changed.
    const lodge = values.activeClient as LodgeChoice;
    // The arguments are positional and several are plain strings, so swapping two of them would
    // still compile. The phone field keeps bare digits in the form, for example "(555) 010-2000"
    // is held as "5550102000", and `formatPhone` gives them their written form only here.
    await register(
      values.email,
      values.password,
      values.fullName,
      lodge,
      formatPhone(values.phone),
    );
  });

  // Gives the inner text input its own test id, such as "register-email"; the surrounding field
  // keeps the id "field-email" that `FormField` derives from the name.
  const field = (name: keyof RegisterValues) => `register-${name}`;

  return (
    <Page
      testID="register-screen"
      safeAreaProps={{ style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content', backgroundColor: COLORS.surface }}
    >
      <AuthScroll contentStyle={styles.content}>
        <AuthHeading title="Register" />
        <LodgeChooser
          control={control}
          onOpen={() => navigateTo(navigation, 'LodgeSearchScreen', { returnRoute: 'Register' })}
        />
        <FormField
          control={control}
          name="fullName"
          leftIconProps={{ library: 'Ionicons', name: 'person-outline' }}
          inputProps={{
            placeholder: 'Full name',
            autoComplete: 'name',
            textContentType: 'name',
            testID: field('fullName'),
          }}
        />
        <FormField
          control={control}
          name="email"
          leftIconProps={{ library: 'MaterialIcons', name: 'mail-outline' }}
          inputProps={{
            placeholder: 'Email',
            keyboardType: 'email-address',
            autoComplete: 'email',
            textContentType: 'emailAddress',
            autoCapitalize: 'none',
            autoCorrect: false,
            testID: field('email'),
          }}
        />
        <FormField
          control={control}
          name="phone"
          variant="phone"
          toValue={(text, unmasked) => unmasked ?? text.replace(/\D+/g, '')}
          leftIconProps={{ library: 'Ionicons', name: 'call-outline' }}
          inputProps={{
            placeholder: 'Phone number',
            keyboardType: 'phone-pad',
            autoComplete: 'tel',
            textContentType: 'telephoneNumber',
            testID: field('phone'),
          }}
        />
        <FormField
          control={control}
          name="password"
          leftIconProps={{ library: 'Ionicons', name: 'lock-closed-outline' }}
          inputProps={{
            placeholder: 'Enter password',
            secureTextEntry: true,
            autoComplete: 'new-password',
            textContentType: 'newPassword',
            autoCapitalize: 'none',
            testID: field('password'),
          }}
        />
        <FormField
          control={control}
          name="confirmPassword"
          leftIconProps={{ library: 'Ionicons', name: 'lock-closed-outline' }}
          inputProps={{
            placeholder: 'Confirm password',
            secureTextEntry: true,
            autoComplete: 'new-password',
            autoCapitalize: 'none',
            testID: field('confirmPassword'),
          }}
        />
        <MainButton
          title="Create Account"
          onPress={() => void submit()}
          disabled={isSubmitting}
          testID="register-submit"
        />
        <View style={styles.line}>
          <Text style={styles.lineText}>Already have an account?</Text>
          <Text> </Text>
          <LinkButton
            title="Login"
            onPress={() => navigation.dispatch(StackActions.popTo('SignIn'))}
            testID="go-sign-in"
          />
        </View>
        <AuthFooter version={version} />
      </AuthScroll>
    </Page>
  );
}
