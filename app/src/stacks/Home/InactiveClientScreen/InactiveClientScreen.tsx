/*
 * Invites the member to activate a lodge and collects a lead form, checked by leadSchema and
 * filled in advance from the signed-in user and the active lodge. Submitting dispatches a request
 * whose outcome is read from the store's `monday` state: success swaps the form for the thanks, a
 * failure raises a toast. That state outlives the screen, so one effect clears an earlier success
 * on opening and another passes over an earlier error. Further effects refill the form when its
 * sources change and take the screen off the stack when the active lodge does.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Controller, useForm } from 'react-hook-form';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { zodResolver } from '@hookform/resolvers/zod';
import type { LeadValues } from '@velmark/protocol';
import { useAuth } from '../../../core/auth';
import { useThemeColors, COLORS } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { CityAutocomplete } from '../../../components/CityAutocomplete';
import { Page } from '../../../components/Page';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectActiveLodge, selectActiveLodgeId } from '../../../store/selectors/activeLodge';
import { submitToMonday } from '../../../store/monday/submitToMonday';
import { resetForm } from '../../../store/sections/mondaySection';
import { MainButton } from '../../Auth/AuthButtons';
import { FormField } from '../../Auth/FormField';
import { ActivationIllustration } from './ActivationIllustration';
import { leadFailureText } from './leadFailureText';
import { leadDefaults, leadSchema } from './leadForm';
import { ThankYou } from './ThankYou';

/** An inactive home lodge: an invitation to activate it, with a lead form for the sales team. */
export function InactiveClientScreen() {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const { user } = useAuth();
  const lodgeName = useAppSelector((s) => selectActiveLodge(s)?.displayName);
  const error = useAppSelector((s) => s.monday.error);
  const hasSubmited = useAppSelector((s) => s.monday.hasSubmited);
  // True only while a request is running. It disables the button, so that a second press cannot
  // send the same lead again.
  const [submitting, setSubmitting] = useState(false);
  const navigation = useNavigation();
  // The key picks out this one entry of the stack, even if the same screen is on it more than
  // once.
  const { key: routeKey } = useRoute();
  const lodgeId = useAppSelector(selectActiveLodgeId);

  // The invitation is about the lodge that was active when it opened. Once another lodge is the
  // member's (chosen in the lodge search above it), it leaves the stack, so that going back
  // lands on the screen before it rather than on an invitation for an active lodge.
  const aboutLodge = useRef(lodgeId);
  useEffect(() => {
    // If no lodge was known on opening, the first one to arrive is taken as the invitation's own,
    // so that its late loading does not close the screen.
    aboutLodge.current ??= lodgeId;
    // Opened for lodge A, the screen stays while the active lodge is A or missing, and goes on to
    // remove itself once it is B.
    if (!lodgeId || lodgeId === aboutLodge.current) return;
    // The function form receives the navigator's state at this moment, so screens opened above
    // this one are kept and only this entry is taken out.
    navigation.dispatch((state) => {
      const routes = state.routes.filter((r) => r.key !== routeKey);
      // The index must point into the shortened list, and the last place keeps the top screen in
      // focus: three routes less this one leave two, so the index is 1.
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  }, [lodgeId, navigation, routeKey]);

  // The memo returns the same object while its sources are unchanged. The refill effect below
  // compares by identity, so a new object on each render would wipe what the member has typed.
  const initial = useMemo(
    () =>
      leadDefaults(
        { displayName: user.displayName, email: user.email, phoneNumber: user.phoneNumber },
        typeof lodgeName === 'string' ? lodgeName : '',
      ),
    [user.displayName, user.email, user.phoneNumber, lodgeName],
  );
  // `defaultValues` counts when the form is created, which is why later values need the `reset`
  // below. With 'onTouched' a field is first checked when the member leaves it and from then on at
  // each change, so no error appears during the first typing.
  const { control, handleSubmit, reset, setValue } = useForm<LeadValues>({
    resolver: zodResolver(leadSchema),
    defaultValues: initial,
    mode: 'onTouched',
  });
  // The form starts over when its sources change (the profile finishing loading); the city
  // field keeps its own text, so it is drawn afresh with the new first city.
  const [generation, setGeneration] = useState(0);
  const first = useRef(initial);
  useEffect(() => {
    // On opening, the form already holds these values, so the first run stops here and does not
    // rebuild the city field for nothing.
    if (first.current === initial) return;
    first.current = initial;
    reset(initial);
    // This number is the city field's `key`: when it changes, React drops the old field and mounts
    // one that reads `defaultValue` again.
    setGeneration((g) => g + 1);
  }, [initial, reset]);

  // An earlier visit's success is not shown again.
  useEffect(() => {
    // `dispatch` stays the same for the life of the store, so this runs on opening and does not
    // wipe a success reached during this visit.
    dispatch(resetForm());
  }, [dispatch]);

  // Each new failure is one toast; one left from an earlier visit is none.
  const seenError = useRef(error);
  useEffect(() => {
    // Failures are compared by identity and not by text, so a second failure with the same message
    // in a new object is told again.
    if (error && error !== seenError.current) {
      showToast({ text: leadFailureText(error), type: 'error', duration: 5000 });
    }
    // Taken over when the error is cleared as well, so the ref matches the store's latest value
    // before the next failure arrives.
    seenError.current = error;
  }, [error, showToast]);

  // The thanks replace a form that was scrolled to its button: show them from the top.
  const scroll = useRef<ScrollView>(null);
  // Effects run after the render that swapped the form for the thanks, so the scroll applies to
  // the new content.
  useEffect(() => {
    if (hasSubmited) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [hasSubmited]);

  // The callback runs only with values that passed the schema. Otherwise handleSubmit fills in the
  // field errors, and neither the button state nor the store is touched.
  const submit = handleSubmit(async (values) => {
    setSubmitting(true);
    await dispatch(submitToMonday({ ...values }));
    setSubmitting(false);
  });

  // With 'handled', a tap on a button or a city suggestion works at the first touch while the
  // keyboard is open. The phone field stores the unmasked digits or strips the text itself: "(555)
  // 555-0123" becomes "5555550123". The city has its own Controller because typing and picking
  // both write the same value; a pick is validated at once, so an error left from an empty field
  // goes away.
  return (
    <Page
      testID="inactive-client-screen"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.content}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={[styles.band, { backgroundColor: colors.primary }]}>
            <ScreenHeading title="Activate Your Lodge Today" style={styles.title} />
            <ActivationIllustration color={colors.primary} />
          </View>
          {hasSubmited ? (
            <ThankYou />
          ) : (
            <View style={styles.form} testID="lead-form">
              <Text style={[styles.note, { color: colors.danger }]}>
                NOTE: YOU MUST BE AN OFFICER AND/OR ABLE TO MAKE FINANCIAL DECISIONS FOR YOUR
                ORGANIZATION
              </Text>
              <FormField
                control={control}
                name="fullName"
                testID="lead-field-fullName"
                leftIconProps={{ library: 'Ionicons', name: 'person-outline' }}
                inputProps={{
                  placeholder: 'Full name',
                  autoComplete: 'name',
                  textContentType: 'name',
                  testID: 'lead-fullName',
                }}
              />
              <FormField
                control={control}
                name="email"
                testID="lead-field-email"
                leftIconProps={{ library: 'MaterialIcons', name: 'mail-outline' }}
                inputProps={{
                  placeholder: 'Email',
                  keyboardType: 'email-address',
                  autoComplete: 'email',
                  textContentType: 'emailAddress',
                  autoCapitalize: 'none',
                  autoCorrect: false,
                  testID: 'lead-email',
                }}
              />
              <FormField
                control={control}
                name="phoneNumber"
                variant="phone"
                testID="lead-field-phoneNumber"
                toValue={(text, unmasked) => unmasked ?? text.replace(/\D+/g, '')}
                leftIconProps={{ library: 'Ionicons', name: 'call-outline' }}
                inputProps={{
                  placeholder: 'Phone number',
                  keyboardType: 'phone-pad',
                  autoComplete: 'tel',
                  textContentType: 'telephoneNumber',
                  testID: 'lead-phoneNumber',
                }}
              />
              <Controller
                control={control}
                name="city"
                render={({ field, fieldState }) => (
                  <CityAutocomplete
                    key={generation}
                    testID="lead-city"
                    defaultValue={initial.city}
                    // What the field shows is what is sent: a typed city as typed, a picked
                    // one as the list wrote it.
                    onChangeText={field.onChange}
                    onSelectLocation={(description) =>
                      setValue('city', description, {
                        shouldValidate: true,
                        shouldTouch: true,
                        shouldDirty: true,
                      })
                    }
                    inputProps={{
                      testID: 'lead-field-city',
                      leftIconProps: { library: 'Ionicons', name: 'location-outline' },
                      error: fieldState.error?.message,
                      errorMessage: fieldState.error?.message,
                      inputProps: {
                        placeholder: 'City',
                        autoComplete: 'off',
                        onBlur: field.onBlur,
                        testID: 'lead-city-input',
                      },
                    }}
                  />
                )}
              />
              <FormField
                control={control}
                name="lodge"
                testID="lead-field-lodge"
                leftIconProps={{ library: 'Ionicons', name: 'home-outline' }}
                inputProps={{ placeholder: 'Lodge', testID: 'lead-lodge' }}
              />
              <FormField
                control={control}
                name="message"
                testID="lead-field-message"
                label="Message (optional)"
                inputProps={{
                  multiline: true,
                  style: styles.message,
                  testID: 'lead-message',
                }}
              />
              <MainButton
                title="Get Started"
                onPress={() => void submit()}
                disabled={submitting}
                testID="lead-submit"
              />
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Page>
  );
}

/**
 * The message field needs textAlignVertical 'top' because Android otherwise centers the text of a
 * multiline input vertically.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 18,
  },
  title: { flex: 1, color: COLORS.onPrimary, fontSize: 26, fontWeight: '700', marginRight: 12 },
  form: { paddingHorizontal: 20, paddingTop: 18 },
  note: { textAlign: 'center', fontSize: 13, fontWeight: '700', marginBottom: 16 },
  message: { height: 60, minHeight: 60, paddingTop: 10, textAlignVertical: 'top' },
});
