/*
 * Draws one event from the untyped record in the route params, so each field is checked for its
 * type before use. The breakout slots start from that record and are replaced by whatever the live
 * subscription reports. A touch on a slot is drawn at once from a local calculation, sent to the
 * backend, then settled with the list that comes back or, on a refusal, with the list as stored. A
 * ref holds that stored list beside the drawn state. The calendar button works apart from this: it
 * builds an entry from the record and tells the outcome in an alert.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { applySignUp, memberName, parseBreakouts, type BreakoutSession } from '@velmark/protocol';
import type { StackScreenProps } from '@react-navigation/stack';
import { Page } from '../../../components/Page';
import type { InnerStackParamList } from '../../../navigation/routes';
import { FadingImage } from '../../../components/FadingImage';
import { VectorIcon } from '../../../components/VectorIcon';
import { webAria } from '../../../components/webAria';
import { showAlert } from '../../../core/alert';
import { useAuth } from '../../../core/auth';
import { addToCalendar } from '../../../core/device/calendar';
import { opener } from '../../../core/device/opener';
import { log } from '../../../core/log/log';
import { useThemeColors, COLORS } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectActiveLodge, selectActiveLodgeId } from '../../../store/selectors/activeLodge';
import { readStoredBreakouts } from '../../../store/events/readStoredBreakouts';
import { signUpForSlot } from '../../../store/events/signUpForSlot';
import { useStoredBreakouts } from '../../../store/live/useStoredBreakouts';
import { eventTime, eventTimeRange, timestampSeconds } from '../../../utils/time';
import { BreakoutRow } from './BreakoutRow';
import { calendarEntry } from './calendarEntry';
import { calendarOutcomeAlert } from './calendarOutcomeAlert';

type Props = StackScreenProps<InnerStackParamList, 'EventDetailScreen'>;

/**
 * Anything but a string becomes '', so the code below needs one test for empty text instead of
 * separate ones for null, undefined and wrong types.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Arrays and null also have typeof 'object', so both are ruled out before the value is read by
 * key.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One event: picture, title, its date and times in its own zone, link, description, the
 * breakout slots and the button that adds it to the phone's calendar. The slots shown are the
 * stored ones (kept live), and each touch is applied by the backend to the stored list.
 */
export function EventDetailScreen({ route }: Props) {
  // Params without a usable record give an empty one, so the field reads below yield undefined
  // instead of throwing.
  const event = isRecord(route.params?.data) ? route.params.data : {};
  const eventId = text(event.id);
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const { user } = useAuth();
  const activeLodgeId = useAppSelector(selectActiveLodgeId);
  const lodgeName = useAppSelector((s) => text(selectActiveLodge(s)?.displayName));
  // The client the event was read from: its list stands until the stored sign-ups exist.
  const sourceClientId = text(route.params?.clientId) || activeLodgeId || '';
  const { showToast } = useToast();
  // Parsed on the first render alone: a later change of the params does not reach this state, only
  // the subscription and the touches do.
  const [slots, setSlots] = useState<BreakoutSession[]>(() =>
    parseBreakouts(event.breakoutSessions),
  );
  // The slots as last stored: the event's own until the stored sign-ups report.
  const stored = useRef(slots);
  // Judged by the event's own list and not by `slots`, so a stored list that comes back empty does
  // not switch the subscription off.
  const hasSlots = Array.isArray(event.breakoutSessions) && event.breakoutSessions.length > 0;

  // Gets undefined in place of an id when the event has no id or came without breakouts, since
  // there is then no stored list to follow.
  useStoredBreakouts(eventId && hasSlots ? eventId : undefined, (next) => {
    // The ref moves along with the state, so that a later refusal falls back to this newer list
    // and not to the one the screen opened with.
    stored.current = next;
    setSlots(next);
  });

  // A slot is the member's by uid (one taken before slots recorded it, by the trimmed name).
  const touchSlot = async (index: number) => {
    // `index` is the position in the drawn list, and the same number goes to the backend as
    // `slot`. Sorting or filtering the rows before drawing them would therefore sign the member up
    // for a different slot.
    const outcome = applySignUp(slots, index, { uid: user.id ?? '', name: memberName(user) });
    // A touch that the local rules turn down ends here: nothing is redrawn, sent or told.
    if (!outcome.ok) return;
    // Drawn before the backend answers, so that the row reacts at once. `stored` is left alone,
    // because nothing is confirmed yet.
    setSlots(outcome.slots);
    const result = await dispatch(
      signUpForSlot({ clientId: sourceClientId, eventId, slot: index }),
    );
    // The backend's list wins over the local calculation and may differ from it, for example when
    // someone else signed up in the meantime.
    if (result.ok) {
      stored.current = result.value;
      return setSlots(result.value);
    }
    // A refusal shows the slots as stored, not the member's choice.
    showToast({ text: result.message, type: 'error', duration: 5000 });
    // The list on screen may have been out of date, so the stored one is read again. If this read
    // fails too, the last list kept in `stored` is shown, and the unconfirmed choice disappears
    // either way.
    const reread = await dispatch(readStoredBreakouts(sourceClientId, eventId));
    if (reread.ok) stored.current = reread.value;
    setSlots(stored.current);
  };

  const addEvent = async () => {
    const title = text(event.title);
    // The entry is built inside the try as well, so that a failure there, such as toISOString
    // throwing on a date out of range, ends in the same log line and alert as a failing dialog.
    try {
      const action = await addToCalendar(calendarEntry(event, lodgeName), {
        primary: colors.primary,
      });
      // The outcome comes as a tuple of title, message and buttons, spread in that order into the
      // alert's arguments.
      showAlert(...calendarOutcomeAlert(action, title));
    } catch (error) {
      // JavaScript can throw any value, so one that is not an Error is turned into text.
      const message = error instanceof Error ? error.message : String(error);
      log.error('Calendar dialog failed', message);
      showAlert(`Error: ${message}`);
    }
  };

  const zone = event.timeZone;
  // Only an exact true counts as all day: a value such as 1 or 'true' still gets the time range.
  const times = event.allDay === true ? 'All Day' : eventTimeRange(event);
  // Slot times are clock texts of the event's own day and zone.
  const slotDay = { unix: timestampSeconds(event.start), timeZone: text(zone) };
  // Only the first picture is used. A value that is not a list gives undefined here, and an entry
  // that is not a filled string is dropped where the picture is drawn.
  const picture = Array.isArray(event.featuredImage) ? event.featuredImage[0] : undefined;
  const link = text(event.link);
  // Trimmed, so that a location made of blanks counts as none and its line is left out.
  const location = text(event.location).trim();
  const description = text(event.description);
  // The event's own color, if it has one, tints the heading icon and the breakout rows; the link
  // and the calendar button keep the theme's primary color.
  const color = text(event.textColor) || colors.primary;

  // Location, link, description and breakouts are left out when empty. The breakouts go by the
  // current `slots`, so the section disappears if the stored list becomes empty. Each row's key
  // joins its index to its start, because two slots may start at the same time.
  return (
    <Page
      title="Event Details"
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      testID="event-detail"
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <FadingImage
          source={typeof picture === 'string' && picture !== '' ? picture : undefined}
          size={200}
          testID="event-detail-picture"
        />
        <View style={styles.body}>
          <View style={styles.heading}>
            <VectorIcon
              library="MaterialCommunityIcons"
              name="square-rounded"
              size={20}
              color={color}
            />
            <Text
              style={styles.title}
              role="heading"
              {...webAria({ 'aria-level': 2 })}
              testID="event-detail-title"
            >
              {text(event.title)}
            </Text>
          </View>
          <View style={styles.indented}>
            <View style={styles.when}>
              <Text style={styles.whenText} testID="event-detail-date">
                {eventTime(event.start, zone, 'dddd, MMM D')}
              </Text>
              <VectorIcon
                library="Octicons"
                name="dot-fill"
                size={8}
                color={COLORS.iconSoft}
                style={styles.dot}
              />
              <Text style={styles.whenText} testID="event-detail-times">
                {times}
              </Text>
            </View>
            {location !== '' ? (
              <Text style={styles.whenText} testID="event-detail-location">
                {location}
              </Text>
            ) : null}
            {link !== '' ? (
              <Text
                style={[styles.link, { color: colors.primary }]}
                accessibilityRole="link"
                onPress={() =>
                  opener
                    .openAddress(link)
                    .catch((error: unknown) =>
                      log.warn('Event link could not be opened', link, error),
                    )
                }
                testID="event-detail-link"
              >
                {link}
              </Text>
            ) : null}
          </View>
          {description !== '' ? (
            <View style={styles.iconRow}>
              <VectorIcon
                library="MaterialCommunityIcons"
                name="text"
                size={20}
                color={COLORS.icon}
              />
              <Text style={styles.description}>{description}</Text>
            </View>
          ) : null}
          {slots.length > 0 ? (
            <View testID="event-detail-breakouts">
              <View style={styles.rsvp}>
                <VectorIcon
                  library="MaterialCommunityIcons"
                  name="calendar-plus"
                  size={20}
                  color={COLORS.icon}
                />
                <Text style={styles.rsvpText}>RSVP / Sign Up </Text>
              </View>
              {slots.map((slot, index) => (
                <BreakoutRow
                  key={`${index}-${slot.from}`}
                  slot={slot}
                  index={index}
                  day={slotDay}
                  color={color}
                  onPress={touchSlot}
                />
              ))}
            </View>
          ) : null}
          <Pressable
            onPress={addEvent}
            style={({ pressed }) => [
              styles.addButton,
              { borderColor: colors.primary },
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            testID="event-detail-add-to-calendar"
          >
            <VectorIcon
              library="MaterialCommunityIcons"
              name="calendar"
              size={20}
              color={colors.primary}
            />
            <Text style={[styles.addLabel, { color: colors.primary }]}>Add Event to Calendar</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

export default EventDetailScreen;

/**
 * The indent of 35 puts the date, place and link under the title's text: 20 for the icon plus the
 * title's left margin of 15. A change to one of these numbers needs the others changed too.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { paddingBottom: 10 },
  body: { paddingHorizontal: 15 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 10 },
  title: { flex: 1, marginLeft: 15, fontSize: 18, fontWeight: '600', color: COLORS.text },
  indented: { marginLeft: 35 },
  when: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  whenText: { fontSize: 14, color: COLORS.textSecondary },
  dot: { marginHorizontal: 6 },
  link: { marginTop: 6, fontSize: 14 },
  iconRow: { flexDirection: 'row', marginVertical: 20 },
  description: {
    flex: 1,
    marginLeft: 15,
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.textSecondary,
  },
  rsvp: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rsvpText: { marginLeft: 15, fontSize: 14, fontWeight: '600', color: COLORS.text },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 10,
    marginVertical: 30,
  },
  pressed: { opacity: 0.8 },
  addLabel: { marginLeft: 8, fontSize: 15, fontWeight: '600' },
});
