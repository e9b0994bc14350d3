/*
 * Shows an event's places grouped by slot, with the holder of each taken place and the number
 * still open. What is on screen comes from the places the parent passes in; freeing a place sends
 * a request and leaves this list alone, so the row goes when the parent's data changes. The
 * download reads the sign-ups anew before writing them as CSV. One busy value covers both actions,
 * and their outcomes are reported as toasts.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { isTaken, slotGroups, type BreakoutSession } from '@velmark/protocol';
import { webAria } from '../../../components/webAria';
import { showAlert } from '../../../core/alert';
import { saveTextFile } from '../../../core/device/textFile';
import { log } from '../../../core/log/log';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { freeSlot } from '../../../store/manage/events/freeSlot';
import { loadEventSignUps } from '../../../store/manage/events/loadEventSignUps';
import { formatTime, type ClockDay } from '../../../utils/time';
import { signUpsCsv, signUpsFileName } from './signUpsCsv';

interface Props {
  clientId: string;
  eventId: string;
  /**
   * Used here for nothing but the name of the downloaded file.
   */
  title: string;
  /** The places as stored now (live). */
  places: BreakoutSession[];
  /** The event's day and zone, which the slots' clock texts belong to. */
  day: ClockDay;
}

/** Who holds each place of an event; a place can be freed, and the list downloaded as CSV. */
export function SignUpsPanel({ clientId, eventId, title, places, day }: Props) {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  // Holds the index of the place being freed, "download", or null when idle. Index 0 is a valid
  // value, so compare with === and never test for truth.
  const [busy, setBusy] = useState<'download' | number | null>(null);
  // The index that comes with each place keys its row, marks it busy and goes to freeSlot. It has
  // to be unique across all groups, or two rows would show the spinner together.
  const groups = slotGroups(places);
  const taken = places.filter(isTaken).length;
  // The clock texts mean nothing without a date and zone, so the event's day goes along with both
  // ends.
  const times = (from: string, to: string) =>
    `${formatTime(from, 'h:mm A', day)} - ${formatTime(to, 'h:mm A', day)}`;

  // Asks first; nothing is sent until the destructive button is pressed. The place is captured as
  // it was when the question opened, and goes to freeSlot together with its index.
  const free = (index: number, place: BreakoutSession, slot: string) =>
    showAlert(
      `Free ${place.user ?? 'this'}'s place?`,
      `${place.user ?? 'The member'} is no longer signed up for ${slot}. They can sign up again while places are open.`,
      [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Free place',
          style: 'destructive',
          onPress: () => {
            // Swaps this row's button for a spinner, so the same place cannot be freed again while
            // the request runs.
            setBusy(index);
            void dispatch(freeSlot(clientId, eventId, index, place)).then((r) => {
              // Runs for both outcomes, so a failed request brings the button back for another
              // try.
              setBusy(null);
              showToast(
                r.ok
                  ? { text: 'Place freed', type: 'success', duration: 4000 }
                  : { text: r.message, type: 'error', duration: 8000 },
              );
            });
          },
        },
      ],
    );

  // Reads first, then builds and saves the file. The list comes from loadEventSignUps rather than
  // from the places on screen, so the file holds what that read returned.
  const download = async () => {
    setBusy('download');
    const read = await dispatch(loadEventSignUps(clientId, eventId));
    // This early return skips the reset at the end, so it has to clear the busy state itself, or
    // the button would stay disabled.
    if (!read.ok) {
      setBusy(null);
      return showToast({ text: read.message, type: 'error', duration: 8000 });
    }
    // Covers building the name and the text as well as saving, so an exception from any of these
    // ends in the same error toast.
    try {
      const outcome = await saveTextFile({
        name: signUpsFileName(title),
        text: signUpsCsv(read.value.places),
        mimeType: 'text/csv;charset=utf-8',
      });
      // Any other outcome that does not throw passes without a message, so the success toast
      // appears only for an actual download.
      if (outcome === 'downloaded')
        showToast({ text: 'Sign-ups downloaded', type: 'success', duration: 4000 });
    } catch (error) {
      log.warn('Saving the sign-ups failed', error);
      showToast({ text: 'The sign-ups could not be saved.', type: 'error', duration: 8000 });
    }
    // Reached after a success, after another outcome and after a caught error alike.
    setBusy(null);
  };

  return (
    <View style={styles.panel} testID="event-sign-ups">
      <Text style={styles.heading} role="heading" {...webAria({ 'aria-level': 3 })}>
        Sign-ups
      </Text>
      {places.length === 0 ? (
        <Text style={styles.note}>This event has no slots to sign up for.</Text>
      ) : (
        <Text style={styles.note} testID="event-sign-ups-count">
          {taken} of {places.length} places taken
        </Text>
      )}
      {groups.map((g) => {
        // One text serves as the slot's heading, in the confirmation and in the button's
        // accessibility label, so they name the slot alike. A slot without a name starts with
        // "Slot".
        const label = `${g.name || 'Slot'}, ${times(g.from, g.to)}`;
        // Only taken places get a row; the rest are just counted. With 5 places and 3 taken, three
        // holders are listed above "2 open places", and with none left the line reads "Full".
        const open = g.places.filter((p) => !isTaken(p.session)).length;
        return (
          <View key={`${g.name}-${g.from}-${g.to}`} style={styles.group}>
            <Text style={styles.slot}>{label}</Text>
            {g.places
              .filter((p) => isTaken(p.session))
              .map(({ index, session }) => (
                <View key={index} style={styles.holder} testID={`sign-up-${index}`}>
                  <Text style={styles.name}>{session.user ?? 'A member'}</Text>
                  {busy === index ? (
                    <ActivityIndicator color={colors.primary} accessibilityLabel="Freeing" />
                  ) : (
                    <Pressable
                      onPress={() => free(index, session, label)}
                      accessibilityRole="button"
                      accessibilityLabel={`Free ${session.user ?? 'this member'}'s place in ${label}`}
                      style={({ pressed }) => [
                        styles.freeButton,
                        { borderColor: colors.danger },
                        pressed && styles.pressed,
                      ]}
                      testID={`sign-up-${index}-free`}
                    >
                      <Text style={[styles.freeLabel, { color: colors.danger }]}>Free</Text>
                    </Pressable>
                  )}
                </View>
              ))}
            <Text style={styles.open}>
              {open === 0 ? 'Full' : `${open} open ${open === 1 ? 'place' : 'places'}`}
            </Text>
          </View>
        );
      })}
      {places.length > 0 ? (
        <Pressable
          onPress={() => void download()}
          disabled={busy === 'download'}
          accessibilityRole="button"
          accessibilityState={{ busy: busy === 'download' }}
          style={({ pressed }) => [
            styles.download,
            { borderColor: colors.primary },
            pressed && styles.pressed,
          ]}
          testID="event-sign-ups-download"
        >
          <Text style={[styles.downloadLabel, { color: colors.primary }]}>
            {busy === 'download' ? 'Preparing…' : 'Download sign-ups (CSV)'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The holder row's minimum height keeps it from collapsing when the small spinner takes the
 * button's place, and the shrinking name leaves room for the button beside a long one.
 */
const styles = StyleSheet.create({
  panel: { marginTop: 24, paddingTop: 8, borderTopWidth: 1, borderTopColor: COLORS.border },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.textStrong, marginTop: 8 },
  note: { fontSize: 14, color: COLORS.textSecondary, marginVertical: 6 },
  group: { marginTop: 10 },
  slot: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  holder: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingLeft: 12,
    minHeight: 44,
  },
  name: { fontSize: 15, color: COLORS.text, flexShrink: 1 },
  freeButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  freeLabel: { fontSize: 14, fontWeight: '600' },
  open: { fontSize: 13, color: COLORS.textSecondary, paddingLeft: 12 },
  download: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 16,
  },
  downloadLabel: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
