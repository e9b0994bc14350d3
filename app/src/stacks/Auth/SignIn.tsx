/*
 * Signs a member in with email and password, and takes over smoothly from a first frame that may
 * have been on the page before this screen was ready. What was typed there seeds the form's
 * default values, and an effect later ends the frame and copies over whatever changed in between.
 * Submitting runs the two required-field rules, then races the login against a time limit; a
 * failure becomes a log entry and a toast. The shared form styles at the bottom also serve the
 * registration screen.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { useForm } from 'react-hook-form';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAuth } from '../../core/auth';
import { endFirstFrame, firstFrameInput } from '../../core/device/firstFrame';
import type { FirstFrameInput } from '../../core/device/firstFrame/types';
import { useThemeColors, COLORS } from '../../core/theme';
import { useToast } from '../../core/toast';
import { Page } from '../../components/Page';
import { useArrivalInField } from '../../components/focus/useFocusOnArrival';
import { VectorIcon } from '../../components/VectorIcon';
import { navigateTo } from '../../navigation/navigateTo';
import type { AuthScreenRoutes } from '../../navigation/routes';
import { useVersionInfo } from '../../navigation/useVersionInfo';
import { AuthFooter } from './AuthFooter';
import { AuthScroll } from './AuthScroll';
import { LinkButton, MainButton } from './AuthButtons';
import { AuthHeading } from './AuthHeading';
import { FormField } from './FormField';
import { signInDefaults, signInResolver, type SignInValues } from './signInSchema';
import { signInFailureText } from './signInFailureText';
import { withTimeout } from './withTimeout';
import { log } from '../../core/log/log';
import { logLevelOf, toFailure } from '../../core/backend/result';

// A sign-in that has not been answered by then is reported instead of spinning for ever.
export const SIGN_IN_TIMEOUT_MS = 20000;

/**
 * These ids serve twice: as the test ids of the two inputs, and as the keys under which the first
 * frame reports its values and its focused field. Changing one here without the first frame would
 * silently drop what was typed.
 */
const FIELD_IDS = { email: 'sign-in-email', password: 'sign-in-password' } as const;

/** What was typed on the page's first frame (drawn by the browser build), by field. */
function typedOn(input: FirstFrameInput | null): Partial<SignInValues> {
  // Without a first frame the input is null, and the result is an empty object that changes
  // nothing when spread or looped over.
  const typed = input?.values ?? {};
  const values: Partial<SignInValues> = {};
  // Fields the frame did not report are left out rather than set to undefined, because an
  // undefined entry would overwrite the empty-string default when the objects are spread together.
  // An emptied field is reported as '' and is kept.
  for (const [field, id] of Object.entries(FIELD_IDS) as [keyof SignInValues, string][])
    if (typed[id] !== undefined) values[field] = typed[id];
  return values;
}

/** The sign-in screen. A successful sign-in changes the auth state; the root flow takes over. */
export function SignIn() {
  const colors = useThemeColors();
  const navigation = useNavigation<NavigationProp<AuthScreenRoutes>>();
  const { login } = useAuth();
  const { showToast } = useToast();
  const version = useVersionInfo();
  const [submitting, setSubmitting] = useState(false);
  // The initializer function runs once on mount, so `carried` and `typed` stay the same snapshot
  // through later renders. The effect below needs that fixed starting point to tell what was typed
  // afterwards.
  const [carried] = useState(() => firstFrameInput('sign-in'));
  const [typed] = useState(() => typedOn(carried));
  // The refs reach the text inputs through `FormField`, so that the arrival hook can address
  // either one. Email is the target unless the password had the focus, and the hook's second
  // argument is false when neither field had it.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // The field the visitor was typing in keeps the focus when the screen arrives.
  useArrivalInField(
    carried?.focused === FIELD_IDS.password ? passwordInput : emailInput,
    Boolean(carried?.focused),
  );
  // The snapshot is spread last so that it wins over the empty defaults: with only "ann" typed as
  // email, the form starts as email "ann" and password ''.
  const { control, handleSubmit, setValue } = useForm<SignInValues>({
    resolver: signInResolver,
    defaultValues: { ...signInDefaults, ...typed },
    mode: 'onTouched',
  });
  // The first frame goes once this screen is drawn below it with what was typed there: the focus
  // and the caret move over, and so does anything typed since this screen first rendered. After
  // the screen's arrival has noted the focus, so that it leaves the focus in the field.
  useEffect(() => {
    // Ending the frame also returns its final input, which may be newer than the snapshot taken at
    // mount.
    const last = typedOn(endFirstFrame());
    // Only differences are written. If the snapshot held "an" and the frame ended with "ann", the
    // email is set to "ann"; an unchanged field is skipped, so the form is not touched without
    // need.
    for (const field of Object.keys(last) as (keyof SignInValues)[])
      if (last[field] !== typed[field]) setValue(field, last[field] ?? '');
  }, [setValue, typed]);

  // Runs only after `signInResolver` found both fields filled; an empty one gets its message and
  // no login is attempted.
  const submit = handleSubmit(async ({ email, password }) => {
    setSubmitting(true);
    try {
      // The limit ends the waiting, not the login itself: the race rejects after 20000 ms with
      // this text, and the catch below treats that like any other failure.
      await withTimeout(
        login(email, password),
        SIGN_IN_TIMEOUT_MS,
        'Signing in took too long. Check your connection and try again.',
      );
    } catch (error) {
      // The converted failure only picks the log level, while the raw error is what gets logged.
      // The member reads a separate text, in which refused credentials are reworded and other
      // failures, the time limit among them, keep their own message.
      const failed = toFailure(error);
      log[logLevelOf(failed)]('Signing in failed', error);
      showToast({
        text: signInFailureText(error),
        type: 'error',
        duration: 15000,
      });
    } finally {
      // Runs after success and failure alike, so that a refused sign-in leaves the button usable
      // for another try.
      setSubmitting(false);
    }
  });

  return (
    <Page
      testID="sign-in-screen"
      safeAreaProps={{ style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content', backgroundColor: COLORS.surface }}
    >
      <AuthScroll contentStyle={styles.content}>
        <AuthHeading title="Sign in" />
        <View style={[styles.banner, { borderColor: colors.info }]}>
          <VectorIcon library="MaterialIcons" name="info" size={20} color={colors.info} />
          <Text style={styles.bannerText}>New users must register before using app</Text>
        </View>
        <FormField
          control={control}
          name="email"
          label="Email"
          inputRef={emailInput}
          leftIconProps={{ library: 'Ionicons', name: 'person-outline' }}
          inputProps={{
            placeholder: 'Enter valid email',
            keyboardType: 'email-address',
            autoComplete: 'email',
            textContentType: 'emailAddress',
            autoCapitalize: 'none',
            autoCorrect: false,
            testID: FIELD_IDS.email,
          }}
        />
        <FormField
          control={control}
          name="password"
          label="Password"
          inputRef={passwordInput}
          leftIconProps={{ library: 'Ionicons', name: 'lock-closed-outline' }}
          inputProps={{
            placeholder: 'Enter password',
            secureTextEntry: true,
            autoComplete: 'current-password',
            textContentType: 'password',
            autoCapitalize: 'none',
            testID: FIELD_IDS.password,
            // The keyboard's submit key takes the same path as the button, rules included.
            // `FormField` spreads these props before adding its own value, blur and change
            // handlers, so this one survives.
            onSubmitEditing: () => void submit(),
          }}
        />
        <View style={styles.right}>
          <LinkButton
            title="Forgot Password?"
            onPress={() => navigateTo(navigation, 'ResetPasswordScreen')}
            testID="forgot-password"
          />
        </View>
        <MainButton
          title="Sign in"
          onPress={() => void submit()}
          disabled={submitting}
          testID="sign-in-submit"
        />
        <View style={styles.line}>
          <Text style={styles.lineText}>{"Don't have an account?"} </Text>
          <LinkButton
            title="Get Started"
            onPress={() => navigateTo(navigation, 'Register')}
            testID="go-register"
          />
        </View>
        <AuthFooter version={version} />
      </AuthScroll>
    </Page>
  );
}

/**
 * Shared with the registration screen, so a change here shows on both. The column fills a phone's
 * width and stops at 480 on wider screens, which leaves 432 for the fields after 24 of padding on
 * each side.
 */
export const authStyles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { padding: 24, paddingBottom: 40, width: '100%', maxWidth: 480, alignSelf: 'center' },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  lineText: { fontSize: 14, color: COLORS.textSecondary },
});

/**
 * Spreading the shared entries lets this screen use one style object; an entry of the same name
 * added below would override the shared one here only.
 */
const styles = StyleSheet.create({
  ...authStyles,
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 16,
    backgroundColor: COLORS.infoTint,
  },
  bannerText: { marginLeft: 8, fontSize: 14, color: COLORS.text, flex: 1 },
  right: { alignItems: 'flex-end', marginBottom: 8 },
});
