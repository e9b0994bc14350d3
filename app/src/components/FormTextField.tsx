import { useId, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaskInput from 'react-native-mask-input';
import { useThemeColors, COLORS } from '../core/theme';
import { VectorIcon, type VectorIconProps } from './VectorIcon';
import { phoneMask } from '../utils/phone';
import { webAria } from './webAria';

export type FormTextFieldVariant = 'bordered' | 'phone' | 'bottomBorder';

export type FormTextFieldIconProps = Omit<VectorIconProps, 'name'> & { name: string };

export interface FormTextFieldInputProps extends TextInputProps {
  /** The phone variant also hands over the raw digits. */
  onChangeText?: (text: string, unmasked?: string) => void;
}

export interface FormTextFieldProps extends Omit<ViewStyle, 'direction'> {
  label?: string;
  labelStyles?: StyleProp<TextStyle>;
  variant?: FormTextFieldVariant;
  inputProps?: FormTextFieldInputProps;
  leftIconProps?: FormTextFieldIconProps;
  rightIconProps?: FormTextFieldIconProps;
  loading?: boolean;
  endAdornment?: ReactNode;
  helperText?: string;
  /** Callers pass the field's current rule message (or nothing): set means the error state. */
  error?: unknown;
  errorMessage?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The input itself, for a screen that moves the focus into it. */
  inputRef?: Ref<TextInput>;
}

/** The text field every form of the app shares: label, framed input, icons, messages. */
/**
 * In the browser, when a phone's keyboard opens and shrinks the window, the focused field
 * scrolls into the part that is left. Only then: a field scrolled into view on a timer after
 * its focus pulled the form back from a member who had scrolled on meanwhile (or had moved on to
 * another field). The phones do this themselves (the forms avoid the keyboard).
 */
function keepInView(target: unknown) {
  const field = target as HTMLElement | null;
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!field?.scrollIntoView || !field.addEventListener || !viewport) return;
  let height = viewport.height;
  const onResize = () => {
    if (viewport.height < height) field.scrollIntoView({ block: 'nearest' });
    height = viewport.height;
  };
  viewport.addEventListener('resize', onResize);
  field.addEventListener('blur', () => viewport.removeEventListener('resize', onResize), {
    once: true,
  });
}

export function FormTextField({
  label,
  labelStyles,
  variant = 'bordered',
  inputProps = {},
  leftIconProps,
  rightIconProps,
  loading = false,
  endAdornment,
  helperText,
  error,
  errorMessage,
  contentContainerStyle,
  testID,
  inputRef,
  ...frameStyle
}: FormTextFieldProps) {
  const colors = useThemeColors();
  const [hidden, setHidden] = useState(Boolean(inputProps.secureTextEntry));
  const [focused, setFocused] = useState(false);
  const inError = Boolean(error);
  const danger = colors.danger;
  // The input names its label and points at the text under it, so a screen reader reads the
  // rule message with the field; the message area is a live region that announces it as it comes.
  const id = useId();
  const labelId = `${id}-label`;
  const messageId = `${id}-message`;
  const message = inError && errorMessage ? errorMessage : undefined;
  const described = message || helperText ? messageId : undefined;
  const { style: inputStyle, onChangeText, onFocus, onBlur, ...restInput } = inputProps;

  const shared: TextInputProps = {
    editable: !loading,
    placeholderTextColor: inError ? danger : colors.grey30,
    ...restInput,
    secureTextEntry: hidden,
    // The browser and Android follow the label's id; iOS reads only a label of its own. A field
    // named more fully than its label shows (one of several alike in a list) goes by that name.
    ...(label
      ? restInput.accessibilityLabel
        ? { accessibilityLabel: restInput.accessibilityLabel }
        : { accessibilityLabelledBy: labelId, accessibilityLabel: label }
      : {}),
    ...webAria({ 'aria-invalid': inError, 'aria-describedby': described }),
    style: [styles.input, inputStyle],
    onFocus: (e) => {
      setFocused(true);
      if (Platform.OS === 'web') keepInView(e.target);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
  };

  let trailing: ReactNode = null;
  if (loading) {
    trailing = (
      <ActivityIndicator
        size={24}
        color={colors.primary}
        style={styles.trailing}
        testID={testID ? `${testID}-spinner` : undefined}
      />
    );
  } else if (endAdornment) {
    trailing = endAdornment;
  } else if (inputProps.secureTextEntry) {
    trailing = (
      <Pressable
        onPress={() => setHidden((h) => !h)}
        style={styles.trailing}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        testID={testID ? `${testID}-eye` : undefined}
      >
        <VectorIcon
          library="Ionicons"
          name={hidden ? 'eye-outline' : 'eye-off-outline'}
          size={20}
          color={inError ? danger : colors.grey30}
        />
      </Pressable>
    );
  }

  return (
    <View style={[styles.container, contentContainerStyle]} testID={testID}>
      {label ? (
        <Text nativeID={labelId} style={[styles.label, labelStyles, inError && { color: danger }]}>
          {label}
        </Text>
      ) : null}
      <View
        // The browser draws the keyboard's focus ring around this frame (index.html).
        {...({ dataSet: { fieldFrame: '' } } as object)}
        style={[
          variant === 'bottomBorder' ? styles.bottomBorder : styles.bordered,
          focused && { borderColor: colors.primary },
          inError && { borderColor: danger },
          frameStyle,
        ]}
      >
        {leftIconProps ? (
          <VectorIcon
            size={20}
            color={colors.grey30}
            {...leftIconProps}
            {...(inError ? { color: danger } : {})}
            style={[styles.leftIcon, leftIconProps.style]}
          />
        ) : null}
        {variant === 'phone' ? (
          <MaskInput
            // The mask library types its ref with its own copy of the React types.
            ref={inputRef as never}
            {...shared}
            mask={phoneMask}
            keyboardType={restInput.keyboardType ?? 'phone-pad'}
            onChangeText={(masked, unmasked) => onChangeText?.(masked, unmasked)}
          />
        ) : (
          <TextInput {...shared} ref={inputRef} onChangeText={onChangeText} />
        )}
        {trailing}
        {rightIconProps ? (
          <VectorIcon
            size={20}
            color={colors.grey30}
            {...rightIconProps}
            style={[styles.rightIcon, rightIconProps.style]}
          />
        ) : null}
      </View>
      <View nativeID={messageId} accessibilityLiveRegion="polite">
        {helperText ? (
          <Text style={[styles.small, { color: inError ? danger : colors.grey20 }]}>
            {helperText}
          </Text>
        ) : null}
        {message ? (
          <Text
            style={[styles.small, { color: danger }]}
            testID={testID ? `${testID}-error` : undefined}
          >
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: {
    fontFamily: 'DM Sans',
    fontWeight: '500',
    fontSize: 14,
    marginBottom: 6,
    color: COLORS.text,
  },
  bordered: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  bottomBorder: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderBottomWidth: 1,
    borderColor: COLORS.border,
  },
  // The frame shows the focus (its colour, and the browser's ring around it).
  input: {
    flex: 1,
    // A browser's input is 20 characters wide unless told it may shrink: narrow fields overflow.
    minWidth: 0,
    minHeight: 50,
    fontSize: 15,
    color: COLORS.text,
    paddingHorizontal: 6,
    // The phone style types know no "none"; the browser build needs it.
    ...({ outlineStyle: 'none' } as object),
  },
  leftIcon: { marginRight: 4 },
  rightIcon: { marginLeft: 4 },
  trailing: { marginLeft: 6 },
  small: { fontSize: 12, marginTop: 4 },
});
