/*
 * Edits or creates one event of a client, depending on whether the route carries a real event id.
 * The client is read once per client id and the event is followed live; when both are there, a
 * draft is filled and from then on belongs to the form. Saving turns the draft into a plan, which
 * yields either field errors or something to send. After a first save the route takes on the new
 * id, so the same screen goes on as an editor, with the sign-ups and the cancel button added.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { parseBreakouts, type BreakoutSession } from '@velmark/protocol';
import { showAlert } from '../../../core/alert';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { useClientEvent } from '../../../store/live/useClientEvents';
import { useStoredBreakouts } from '../../../store/live/useStoredBreakouts';
import { cancelEvent } from '../../../store/manage/events/cancelEvent';
import { readEventsClient, type EventsClient } from '../../../store/manage/events/readEventsClient';
import { saveEvent } from '../../../store/manage/events/saveEvent';
import { timestampSeconds } from '../../../utils/time';
import { ConsoleScreen } from '../ConsoleScreen';
import { EventForm } from './EventForm';
import { draftOf, planOf, type DraftErrors, type EventDraft } from './eventDraft';
import { SignUpsPanel } from './SignUpsPanel';

/**
 * One event of a client: its form (a new event's when the address names "new"), and once it is
 * saved, who signed up for its slots and the way to cancel it.
 */
export function ManageEventScreen() {
  const own = useNavigation();
  const navigation = rootNavigation(own);
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageEvent'>>();
  const clientId = params?.clientId ?? '';
  // Undefined stands for a new event from here on: it picks the labels, skips the wait for a
  // stored event and hides the sign-ups and the cancel button.
  const eventId = params?.eventId && params.eventId !== 'new' ? params.eventId : undefined;
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const [client, setClient] = useState<EventsClient | null>(null);
  const [clientError, setClientError] = useState<string | null>(null);
  // Undefined while nothing has been read yet, null when there is no such event; the check for a
  // vanished event below relies on that difference.
  const event = useClientEvent(clientId, eventId);
  const [copied, setCopied] = useState<BreakoutSession[] | null>(null);
  useStoredBreakouts(eventId, setCopied);
  // The places as members see them: the national body's copy once it holds any.
  const places = copied ?? parseBreakouts(event?.breakoutSessions);
  // Null until the form has been filled, which is also what shows the loading spinner.
  const [draft, setDraft] = useState<EventDraft | null>(null);
  // Holds the messages by field from planOf, or under "form" the one message of a failed save.
  const [errors, setErrors] = useState<DraftErrors>({});
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // The event the form was filled for: the screen opened again for another one starts afresh
  // (a new event that was just saved keeps its form).
  const [formFor, setFormFor] = useState(eventId);
  // State is set during rendering on purpose: React then renders again before showing anything, so
  // the old event's draft never appears under the new id. The condition is false on that second
  // pass, which ends the loop.
  if (formFor !== eventId) {
    setFormFor(eventId);
    setDraft(null);
    setErrors({});
    setCopied(null);
  }

  // The flag drops an answer that arrives after the screen has closed or moved to another client,
  // so a slow read cannot overwrite a newer one.
  useEffect(() => {
    let live = true;
    void dispatch(readEventsClient(clientId)).then((read) => {
      if (!live) return;
      if (read.ok) setClient(read.value);
      else setClientError(read.message);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);

  // The form is filled once, from the event as first read: later changes are the editor's.
  useEffect(() => {
    // An existing draft is never refilled, so a live update cannot wipe what the editor typed. A
    // new event waits for the client alone; an existing one also waits for its stored data.
    if (draft || !client || (eventId && !event)) return;
    setDraft(draftOf(event ?? undefined, client.timeZone, client.calendars));
  }, [draft, client, eventId, event]);

  // UTC stands in just until the client is read. No draft exists before that, so a plan is always
  // made in the client's own zone.
  const zone = client?.timeZone ?? 'UTC';
  const title = eventId ? 'Edit event' : 'New event';

  // Checks, sends, then brings the form in line with what was stored. The guard on saving stops a
  // second tap from sending the same event twice, which for a new event could create two.
  const save = async () => {
    if (!draft || saving) return;
    // The plan receives the places as they are now, next to the draft's slots with their "was"
    // values, so both the stored and the edited state are at hand.
    const planned = planOf(draft, { clientId, eventId, zone, stored: places });
    // A valid plan clears the old messages before sending, so an earlier error does not stay on
    // screen during the save.
    setErrors(planned.ok ? {} : planned.errors);
    if (!planned.ok) {
      showToast({ text: 'Check the fields marked in red.', type: 'error', duration: 5000 });
      return;
    }
    setSaving(true);
    const saved = await dispatch(saveEvent(planned.plan));
    // Cleared before the result is looked at, so the button works again after a failure too.
    setSaving(false);
    if (!saved.ok) {
      setErrors({ form: saved.message });
      return;
    }
    // The slots are now stored as saved: the next save starts from them.
    setDraft({
      ...draft,
      slots: draft.slots.map((s) => ({
        ...s,
        was: { name: s.name.trim(), from: s.from.trim(), to: s.to.trim() },
      })),
    });
    showToast({ text: eventId ? 'Event saved' : 'Event created', type: 'success', duration: 4000 });
    // Both values change together with no await between them. A render that saw just one of them
    // would find formFor and eventId different and empty the form that was just saved.
    if (!eventId) {
      setFormFor(saved.value.eventId);
      own.setParams({ clientId, eventId: saved.value.eventId } as never);
    }
  };

  const cancel = () => {
    if (!eventId) return;
    // A place counts as held if it is marked scheduled or names a user. With 2 held the question
    // adds "its 2 sign-ups are dropped", with 1 it says "sign-up is", and with 0 that part is left
    // out.
    const held = places.filter((p) => p.scheduled || p.user !== null).length;
    showAlert(
      'Cancel this event?',
      `Members no longer see it${held > 0 ? `, and its ${held} ${held === 1 ? 'sign-up is' : 'sign-ups are'} dropped` : ''}. This cannot be undone.`,
      [
        { text: 'Keep event', style: 'cancel' },
        {
          text: 'Cancel event',
          style: 'destructive',
          onPress: () => {
            // Besides changing the label, this keeps the "no longer exists" note away if the live
            // event vanishes while the request is still running.
            setCancelling(true);
            void dispatch(cancelEvent(clientId, eventId)).then((r) => {
              setCancelling(false);
              if (!r.ok) return showToast({ text: r.message, type: 'error', duration: 8000 });
              showToast({ text: 'Event cancelled', type: 'success', duration: 4000 });
              // A screen opened straight from its address has nothing to go back to, so it moves
              // to the client's list of events instead.
              if (own.canGoBack()) own.goBack();
              else navigateTo(navigation, 'ManageEvents', { clientId });
            });
          },
        },
      ],
    );
  };

  // A new event has no id and an unread one is undefined, so neither is reported as gone.
  const gone = eventId !== undefined && event === null && !cancelling;
  const startSeconds = timestampSeconds(event?.start);
  // The note about an error or a vanished event comes before the form, so it replaces even a
  // filled draft. Saving is blocked during a picture upload because the draft receives the picture
  // only once the upload is done.
  return (
    <ConsoleScreen title={title} clientId={clientId} testID="manage-event-screen">
      {clientError || gone ? (
        <Text style={styles.note} accessibilityRole="alert" testID="manage-event-gone">
          {clientError ?? 'This event no longer exists: it was cancelled.'}
        </Text>
      ) : !draft ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading the event" />
      ) : (
        <View style={styles.body}>
          <EventForm
            draft={draft}
            onChange={setDraft}
            errors={errors}
            calendars={client?.calendars ?? []}
            zone={zone}
            onUploading={setUploading}
          />
          {errors.form ? (
            <Text
              style={[styles.formError, { color: colors.danger }]}
              accessibilityRole="alert"
              testID="event-form-error"
            >
              {errors.form}
            </Text>
          ) : null}
          <Pressable
            onPress={() => void save()}
            disabled={saving || uploading}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving || uploading, busy: saving }}
            style={({ pressed }) => [
              styles.save,
              { backgroundColor: colors.primary },
              (saving || uploading) && styles.waiting,
              pressed && styles.pressed,
            ]}
            testID="event-save"
          >
            <Text style={styles.saveLabel}>
              {saving
                ? 'Saving…'
                : uploading
                  ? 'Uploading the picture…'
                  : eventId
                    ? 'Save changes'
                    : 'Create event'}
            </Text>
          </Pressable>
          {eventId ? (
            <>
              <SignUpsPanel
                clientId={clientId}
                eventId={eventId}
                title={draft.title}
                places={places}
                day={{ unix: startSeconds, timeZone: zone }}
              />
              <Pressable
                onPress={cancel}
                disabled={cancelling}
                accessibilityRole="button"
                style={({ pressed }) => [
                  styles.cancel,
                  { borderColor: colors.danger },
                  pressed && styles.pressed,
                ]}
                testID="event-cancel"
              >
                <Text style={[styles.cancelLabel, { color: colors.danger }]}>
                  {cancelling ? 'Cancelling…' : 'Cancel event'}
                </Text>
              </Pressable>
            </>
          ) : null}
        </View>
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  // A form as wide as a desktop window is hard to read: it keeps a column's width.
  body: { width: '100%', maxWidth: 720 },
  note: { fontSize: 15, color: COLORS.textSecondary, marginTop: 8 },
  formError: { fontSize: 14, marginTop: 12 },
  save: { borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 20 },
  saveLabel: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '700' },
  waiting: { opacity: 0.7 },
  pressed: { opacity: 0.8 },
  cancel: {
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 32,
  },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
});
