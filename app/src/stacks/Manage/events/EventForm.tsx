/*
 * Renders an event draft as a form and reports each edit as a whole new draft through `onChange`.
 * The caller owns the draft and passes it back as a prop, along with the error texts, so the form
 * itself neither validates nor saves. The picture field and the slot rows feed their changes into
 * the same draft. Edits start from the draft of the current render, except for undoing a slot
 * removal, which may come much later and so starts from the latest one.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { FormTextField } from '../../../components/FormTextField';
import { webAria } from '../../../components/webAria';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { newSlotKey, type DraftErrors, type EventDraft } from './eventDraft';
import { EventPictureField } from './EventPictureField';
import { SlotEditor } from './SlotEditor';

interface Props {
  /**
   * Not modified in place. The caller has to store what `onChange` delivers and pass it back, or
   * the inputs fall back to the old values.
   */
  draft: EventDraft;
  onChange: (draft: EventDraft) => void;
  /**
   * Texts by field name. `slots` is the message for the list as a whole, and the entire object
   * also goes to each slot row.
   */
  errors: DraftErrors;
  /** The calendars the lodge's pages show, to put the event in. */
  calendars: string[];
  /**
   * Named in the note above the dates. No conversion happens in this form: dates and times stay
   * the strings that were typed.
   */
  zone: string;
  onUploading: (uploading: boolean) => void;
}

/**
 * The draft keys whose value is plain text, which lets `field` use one input for them all. The
 * switch, picture, calendars and slots have controls of their own.
 */
type TextKey =
  'title' | 'description' | 'location' | 'startDate' | 'startTime' | 'endDate' | 'endTime';

/** The fields of an event: what, where, when (in the lodge's zone), its picture and its slots. */
export function EventForm({ draft, onChange, errors, calendars, zone, onUploading }: Props) {
  const colors = useThemeColors();
  const { showToast } = useToast();
  // The draft as it is now, for an undo that comes after later edits.
  const latest = useRef(draft);
  // Assigned during each render, so a callback created in an earlier render, such as the toast's,
  // can still reach the newest draft through the ref.
  latest.current = draft;
  // Merges into the draft of this render. Two calls in one handler would both start from the same
  // draft and the second would discard the first, so fields that change together belong in one
  // patch.
  const set = (patch: Partial<EventDraft>) => onChange({ ...draft, ...patch });
  const removeSlot = (index: number) => {
    // Kept by the undo callback below, so the slot returns with its key, name, times and capacity.
    const removed = draft.slots[index];
    set({ slots: draft.slots.filter((_, i) => i !== index) });
    showToast({
      text: `Slot ${index + 1} removed`,
      duration: 6000,
      button: {
        text: 'Undo',
        onPress: () => {
          const now = latest.current;
          // The slot is already back, for instance after a second press on Undo. Inserting it
          // again would give two rows the same React key.
          if (now.slots.some((s) => s.key === removed.key)) return;
          const slots = [...now.slots];
          // Back to its old position, or to the end if the list has become shorter. With slots A,
          // B, C, removing C (index 2) and then A leaves only B; undoing C gives min(2, 1) = 1 and
          // the order B, C.
          slots.splice(Math.min(index, slots.length), 0, removed);
          // Built on the latest draft, so text typed while the toast was showing is kept.
          onChange({ ...now, slots });
        },
      },
    });
  };
  // A plain function that returns an element, not a component. A component declared inside this
  // one would be a new type on every render, and React would remount the input and lose focus
  // after each keystroke. `short` marks the date and time inputs: narrower, and without automatic
  // capitals.
  const field = (
    key: TextKey,
    label: string,
    error: string | undefined,
    extra: { placeholder?: string; multiline?: boolean; short?: boolean } = {},
  ) => (
    <FormTextField
      label={label}
      error={error}
      errorMessage={error}
      contentContainerStyle={extra.short ? styles.short : undefined}
      inputProps={{
        value: draft[key],
        onChangeText: (v: string) => set({ [key]: v }),
        placeholder: extra.placeholder,
        multiline: extra.multiline,
        style: extra.multiline ? styles.multiline : undefined,
        autoCapitalize: extra.short ? 'none' : 'sentences',
      }}
      testID={`event-${key}`}
    />
  );
  // Joins both lists without duplicates, in order of first appearance: lodge calendars A, B and
  // draft calendars B, C give A, B, C. An event's calendar that the lodge's pages do not show can
  // thus still be seen and deselected, after which its chip disappears.
  const shown = [...new Set([...calendars, ...draft.calendars])];
  const heading = (title: string) => (
    <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 3 })}>
      {title}
    </Text>
  );

  // Switching to all day hides the two time inputs but leaves their texts in the draft, so
  // switching back brings them up again.
  return (
    <View>
      {field('title', 'Title', errors.title)}
      {field('description', 'Description', errors.description, { multiline: true })}
      {field('location', 'Place', errors.location, { placeholder: 'Lodge hall' })}
      <EventPictureField
        picture={draft.picture}
        onChange={(picture) => set({ picture })}
        onUploading={onUploading}
      />

      {heading('When')}
      <Text style={styles.note}>In the lodge&apos;s time zone, {zone}.</Text>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel} nativeID="event-all-day-label">
          All day
        </Text>
        <Switch
          value={draft.allDay}
          onValueChange={(allDay) => set({ allDay })}
          accessibilityLabel="All day"
          trackColor={{ true: colors.primary, false: COLORS.borderStrong }}
          testID="event-all-day"
        />
      </View>
      <View style={styles.row}>
        {field('startDate', 'Start date', errors.startDate, {
          placeholder: 'YYYY-MM-DD',
          short: true,
        })}
        {draft.allDay
          ? null
          : field('startTime', 'Start time', errors.startTime, {
              placeholder: '19:00',
              short: true,
            })}
      </View>
      <View style={styles.row}>
        {field('endDate', 'End date', errors.endDate, { placeholder: 'YYYY-MM-DD', short: true })}
        {draft.allDay
          ? null
          : field('endTime', 'End time', errors.endTime, { placeholder: '21:00', short: true })}
      </View>

      {shown.length > 0 ? (
        <>
          {heading('Calendars')}
          <Text style={styles.note}>The lodge&apos;s event lists that show the event.</Text>
          <View style={styles.chips}>
            {shown.map((c) => {
              // Read from the draft, with no selection state of its own. Selecting appends to the
              // draft's calendars, so they are kept in the order they were chosen, not in the
              // order of the chips.
              const checked = draft.calendars.includes(c);
              return (
                <Pressable
                  key={c}
                  onPress={() =>
                    set({
                      calendars: checked
                        ? draft.calendars.filter((x) => x !== c)
                        : [...draft.calendars, c],
                    })
                  }
                  accessibilityRole="button"
                  accessibilityState={{ selected: checked }}
                  {...webAria({ 'aria-pressed': checked })}
                  accessibilityLabel={`Calendar ${c}`}
                  style={[
                    styles.chip,
                    { borderColor: colors.primary },
                    checked && { backgroundColor: colors.primary },
                  ]}
                  testID={`event-calendar-${c}`}
                >
                  <Text
                    style={[
                      styles.chipLabel,
                      { color: checked ? COLORS.onPrimary : colors.primary },
                    ]}
                  >
                    {checked ? '✓ ' : ''}
                    {c}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}

      {heading('Slots')}
      <Text style={styles.note}>
        Times members sign up for, each with how many members it takes. A member holds one place per
        event.
      </Text>
      {draft.slots.map((slot, index) => (
        <SlotEditor
          key={slot.key}
          slot={slot}
          index={index}
          errors={errors}
          onChange={(next) => set({ slots: draft.slots.map((s, i) => (i === index ? next : s)) })}
          onRemove={() => removeSlot(index)}
        />
      ))}
      {errors.slots ? (
        <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
          {errors.slots}
        </Text>
      ) : null}
      <Pressable
        onPress={() => {
          // Undefined when there are no slots yet, which the fallback for `from` below relies on.
          const last = draft.slots[draft.slots.length - 1];
          // A new slot starts where the last one ends: after 19:00 to 20:00 it begins at 20:00.
          // The first slot takes the event's start time, or 09:00 for an all-day event. The `??`
          // falls back when there is no last slot, so a last slot with a blank end gives a blank
          // start. The new key identifies the row in the list and in the undo check.
          set({
            slots: [
              ...draft.slots,
              {
                key: newSlotKey(),
                name: '',
                from: last?.to ?? (draft.allDay ? '09:00' : draft.startTime),
                to: '',
                capacity: '1',
              },
            ],
          });
        }}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.add,
          { borderColor: colors.primary },
          pressed && styles.pressed,
        ]}
        testID="event-add-slot"
      >
        <Text style={[styles.addLabel, { color: colors.primary }]}>Add slot</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two items with the `short` basis of 120 and the gap of 8 need 248 across; in a narrower `row`
 * the second wraps below the first.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.textStrong, marginTop: 16 },
  note: { fontSize: 13, color: COLORS.textSecondary, marginTop: 2, marginBottom: 8 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  switchLabel: { fontSize: 15, color: COLORS.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  short: { flexGrow: 1, flexBasis: 120, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipLabel: { fontSize: 14, fontWeight: '600' },
  add: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  addLabel: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  error: { fontSize: 13, marginBottom: 8 },
});
