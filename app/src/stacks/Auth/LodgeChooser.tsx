import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Controller, type Control } from 'react-hook-form';
import { FormTextField } from '../../components/FormTextField';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { webAria } from '../../components/webAria';
import { useThemeColors, COLORS } from '../../core/theme';
import type { RegisterValues } from './registerSchema';

/**
 * A read-only field showing the chosen lodge; touching it opens the lodge search. For assistive
 * technology it is one button laid over the drawn field (which is hidden, so no control sits inside
 * another) named by the placeholder and the chosen lodge, described by the rule message.
 */
export function LodgeChooser({
  control,
  onOpen,
}: {
  control: Control<RegisterValues>;
  onOpen: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Controller
      control={control}
      name="activeClient"
      render={({ field, fieldState }) => {
        const chosen = field.value?.label;
        const message = fieldState.error?.message;
        return (
          <View>
            <View>
              {/* The drawn field never takes the touch, so no keyboard opens; the button lies over it. */}
              <View pointerEvents="none" {...hiddenFromReaders}>
                <FormTextField
                  testID="field-activeClient"
                  error={message}
                  contentContainerStyle={message ? styles.withMessage : undefined}
                  leftIconProps={{ library: 'Ionicons', name: 'home-outline' }}
                  rightIconProps={{ library: 'MaterialIcons', name: 'arrow-drop-down', size: 26 }}
                  inputProps={{
                    value: field.value?.label ?? '',
                    placeholder: 'Select a lodge',
                    editable: false,
                    showSoftInputOnFocus: false,
                    focusable: false,
                    style: styles.input,
                  }}
                />
              </View>
              <Pressable
                onPress={() => {
                  field.onBlur();
                  onOpen();
                }}
                accessibilityRole="button"
                accessibilityLabel={chosen ? `Select a lodge: ${chosen}` : 'Select a lodge'}
                {...webAria({
                  'aria-invalid': Boolean(message),
                  'aria-describedby': 'lodge-chooser-message',
                })}
                testID="lodge-chooser"
                style={StyleSheet.absoluteFill}
              />
            </View>
            <View nativeID="lodge-chooser-message" accessibilityLiveRegion="polite">
              {message ? (
                <Text
                  style={[styles.message, { color: colors.danger }]}
                  testID="field-activeClient-error"
                >
                  {message}
                </Text>
              ) : null}
            </View>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: COLORS.text },
  // The message sits outside the hidden field, where the field's own margin would be.
  withMessage: { marginBottom: 0 },
  message: { fontSize: 12, marginTop: 4, marginBottom: 12 },
});
