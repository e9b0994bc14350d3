/*
 * Draws the right control for one form field, chosen by its kind: a text box, a switch, a set of
 * options or a picture with its upload. It is fully controlled: the value comes in, each change
 * goes out through onChange, and the form above keeps the draft and decides about faults. Pictures
 * are the exception, as pressing their button calls onChoosePicture and the new address comes back
 * later as the value.
 */
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { FormTextField } from '../../../components/FormTextField';
import { COLORS, useThemeColors } from '../../../core/theme';
import type { FieldKind } from './componentForm';
import { EditorButton } from './EditorButton';

export interface FieldEditorProps {
  /**
   * Becomes the stem of the test ids: the name "title" gives "field-title" and, for a text box,
   * "field-title-input".
   */
  name: string;
  field: FieldKind;
  /**
   * A missing value, or one of the wrong type, is drawn as empty: a blank text box, a switch that
   * is off, no option checked or no picture.
   */
  value: string | boolean | undefined;
  /**
   * The words shown beside the field; absent or empty means nothing is shown.
   */
  fault?: string;
  onChange: (value: string | boolean) => void;
  /** A picture field's upload: its progress (0 to 1) while one runs. */
  uploading?: number;
  /**
   * Needed for pictures alone. Without it the choose button still shows, and pressing it does
   * nothing.
   */
  onChoosePicture?: () => void;
}

/** One field of a page part's form, with its fault beside it. */
export function FieldEditor({
  name,
  field,
  value,
  fault,
  onChange,
  uploading,
  onChoosePicture,
}: FieldEditorProps) {
  const colors = useThemeColors();
  const testID = `field-${name}`;
  // Shared by the switch, the options and the picture. The text box hands its fault to
  // FormTextField instead, so it isn't shown twice.
  const faultText = fault ? (
    <Text
      style={[styles.fault, { color: colors.danger }]}
      accessibilityRole="alert"
      testID={`${testID}-fault`}
    >
      {fault}
    </Text>
  ) : null;

  // Address fields turn off capitals and autocorrection, either of which would alter a typed link,
  // and ask for the URL keyboard. The multiline settings are spread in only where wanted, so other
  // fields keep the defaults of the input.
  if (field.kind === 'text')
    return (
      <FormTextField
        label={field.label}
        testID={testID}
        error={fault}
        errorMessage={fault}
        helperText={field.hint}
        inputProps={{
          value: typeof value === 'string' ? value : '',
          onChangeText: (text) => onChange(text),
          autoCapitalize: field.address ? 'none' : 'sentences',
          autoCorrect: !field.address,
          ...(field.multiline
            ? { multiline: true, numberOfLines: 5, style: { minHeight: 110 } }
            : {}),
          ...(field.address ? { keyboardType: 'url' as const, inputMode: 'url' as const } : {}),
          testID: `${testID}-input`,
        }}
      />
    );

  // Compares with true itself, so a string such as "false" doesn't turn the switch on.
  if (field.kind === 'toggle')
    return (
      <View style={styles.field}>
        <View style={styles.row}>
          <Text style={styles.label} nativeID={`${testID}-label`}>
            {field.label}
          </Text>
          <Switch
            value={value === true}
            onValueChange={(on) => onChange(on)}
            accessibilityLabel={field.label}
            testID={`${testID}-switch`}
          />
        </View>
        {faultText}
      </View>
    );

  if (field.kind === 'choice')
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{field.label}</Text>
        <View
          style={styles.choices}
          accessibilityRole="radiogroup"
          accessibilityLabel={field.label}
        >
          {field.options.map((option) => {
            // Strict equality: a stored value that matches none of the options leaves them all
            // unchecked, until the user picks one.
            const on = value === option.value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                onPress={() => onChange(option.value)}
                style={[styles.choice, on && { borderColor: colors.primary, borderWidth: 2 }]}
                testID={`${testID}-${option.value}`}
              >
                <Text style={styles.choiceText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {faultText}
      </View>
    );

  // The three kinds above have returned by now, so what remains is drawn as a picture whose value
  // is its address.
  const address = typeof value === 'string' ? value : '';
  // Upload progress is tested against undefined and not for truth, because 0 is a running upload:
  // it must show "0%" and keep the button busy. A fraction of 0.426 reads as 43%.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{field.label}</Text>
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.thumb}
          accessible={false}
          resizeMode="cover"
        />
      ) : (
        <Text style={styles.note}>No picture chosen.</Text>
      )}
      <View style={styles.row}>
        <EditorButton
          label={address ? 'Choose another picture' : 'Choose a picture'}
          onPress={() => onChoosePicture?.()}
          busy={uploading !== undefined}
          testID={`${testID}-choose`}
        />
        {uploading !== undefined ? (
          <Text style={styles.note} accessibilityLiveRegion="polite" testID={`${testID}-progress`}>
            {`Uploading… ${Math.round(uploading * 100)}%`}
          </Text>
        ) : null}
      </View>
      <Text style={styles.hint}>PNG, JPEG, GIF or WebP, at most 5 MB.</Text>
      {faultText}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.textStrong, marginBottom: 6 },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.borderStrong,
  },
  choiceText: { fontSize: 15, color: COLORS.textStrong },
  thumb: {
    width: '100%',
    height: 120,
    borderRadius: 6,
    marginBottom: 8,
    backgroundColor: COLORS.placeholder,
  },
  note: { fontSize: 14, color: COLORS.textSecondary },
  hint: { fontSize: 13, color: COLORS.textMuted, marginTop: 6 },
  fault: { fontSize: 14, marginTop: 4 },
});
