/*
 * Draws the form card for one slot of an event draft and passes every edit up to its parent. It
 * keeps no state: the texts come from `slot`, and an edit leaves through `onChange` as a whole new
 * slot, which the parent must hand back before the field shows it. Messages are looked up by the
 * slot's position, under the dotted keys that `planOf` in eventDraft.ts writes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FormTextField } from '../../../components/FormTextField';
import { COLORS, useThemeColors } from '../../../core/theme';
import type { DraftErrors, SlotDraft } from './eventDraft';

interface Props {
  slot: SlotDraft;
  index: number;
  errors: DraftErrors;
  onChange: (slot: SlotDraft) => void;
  onRemove: () => void;
}

/** One slot of the event form: its name, its times and how many members it takes. */
export function SlotEditor({ slot, index, errors, onChange, onRemove }: Props) {
  const colors = useThemeColors();
  const n = index + 1;
  // `index` must be the slot's place in the draft's `slots`: the third slot reads
  // `slots.2.capacity`, though its heading says "Slot 3".
  const error = (field: string) => errors[`slots.${index}.${field}`];
  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on each render, so its input would remount and lose focus while typing.
  const field = (
    key: 'name' | 'from' | 'to' | 'capacity',
    label: string,
    extra: { placeholder?: string; numeric?: boolean } = {},
  ) => (
    <FormTextField
      label={label}
      error={error(key)}
      errorMessage={error(key)}
      contentContainerStyle={key === 'name' ? undefined : styles.short}
      inputProps={{
        value: slot[key],
        // The spread carries `key` and `was` along; without `was`, `planOf` could no longer say
        // which stored slot this is.
        onChangeText: (v: string) => onChange({ ...slot, [key]: v }),
        placeholder: extra.placeholder,
        accessibilityLabel: `Slot ${n} ${label.toLowerCase()}`,
        keyboardType: extra.numeric ? 'number-pad' : 'default',
        autoCapitalize: key === 'name' ? 'sentences' : 'none',
      }}
      testID={`slot-${index}-${key}`}
    />
  );
  // Only a message on the slot as a whole, such as one from `planSlots`; field messages have
  // longer keys.
  const whole = errors[`slots.${index}`];
  return (
    <View style={styles.slot} testID={`slot-${index}`}>
      <View style={styles.head}>
        <Text style={styles.title}>Slot {n}</Text>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove slot ${n}`}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          testID={`slot-${index}-remove`}
        >
          <Text style={[styles.removeLabel, { color: colors.danger }]}>Remove</Text>
        </Pressable>
      </View>
      {field('name', 'Name', { placeholder: 'Greeters (optional)' })}
      <View style={styles.row}>
        {field('from', 'From', { placeholder: '18:30' })}
        {field('to', 'To', { placeholder: '19:00' })}
        {field('capacity', 'Places', { placeholder: '1', numeric: true })}
      </View>
      {whole ? (
        <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
          {whole}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Three `short` children with two gaps of 8 need 3 × 76 + 16 = 244 across; in a narrower `row`
 * they wrap.
 */
const styles = StyleSheet.create({
  slot: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: '700', color: COLORS.textStrong },
  remove: { paddingHorizontal: 8, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  removeLabel: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  short: { flexGrow: 1, flexBasis: 76, minWidth: 0 },
  error: { fontSize: 13, marginTop: 4 },
});
