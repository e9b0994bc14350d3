/*
 * Lists a client's events in two groups, coming and past, narrowed by a title search, and opens
 * one of them or an empty form. The events come from a live hook, while a separate read supplies
 * the client's name and time zone. The two arrive independently, so the list can show before the
 * client is known. Grouping and searching happen here in memory, without another request.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { parseBreakouts } from '@velmark/protocol';
import { webAria } from '../../../components/webAria';
import { COLORS, useThemeColors } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { useClientEvents, type ClientEvent } from '../../../store/live/useClientEvents';
import { readEventsClient, type EventsClient } from '../../../store/manage/events/readEventsClient';
import { timestampSeconds } from '../../../utils/time';
import { ConsoleRow } from '../ConsoleRow';
import { ConsoleScreen } from '../ConsoleScreen';
import { eventWhen } from './eventWhen';

/**
 * Event fields are not sure to be strings. Anything else becomes empty text, so the search can
 * call toLowerCase on it and the row falls back to "Untitled event".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * " · 6 places", or nothing for an event without slots. Who holds them is kept on the national
 * body's copy of each event: the event's own page shows it live.
 */
function placesLine(event: ClientEvent): string {
  // Counts places, not slots. The separator is part of the result because it is appended to the
  // time: one place gives " · 1 place", none gives nothing at all.
  const places = parseBreakouts(event.breakoutSessions).length;
  return places === 0 ? '' : ` · ${places} ${places === 1 ? 'place' : 'places'}`;
}

/** A client's events: the coming ones first, then the past ones, each found by its title. */
export function ManageEventsScreen() {
  const navigation = rootNavigation(useNavigation());
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageEvents'>>();
  const clientId = params?.clientId ?? '';
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  // Undefined means still loading, and an empty array means the client has no events; the spinner
  // and the empty text depend on telling them apart.
  const events = useClientEvents(clientId);
  const [client, setClient] = useState<EventsClient | null>(null);
  const [search, setSearch] = useState('');

  // A failed read sets nothing: the list stays usable, with its times in UTC and without the line
  // that names the zone. The flag ignores answers for a client that has since been left.
  useEffect(() => {
    let live = true;
    void dispatch(readEventsClient(clientId)).then((read) => {
      if (live && read.ok) setClient(read.value);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);

  const zone = client?.timeZone ?? 'UTC';
  // Recomputed when the events or the search change, and the clock is read at that moment, so an
  // event that ends while the screen sits idle changes group at the next update.
  const [coming, past] = useMemo(() => {
    const words = search.trim().toLowerCase();
    // A blank search matches every title, since each string includes the empty one. " Gala " is
    // trimmed and lowered, and so finds "Spring gala".
    const found = (events ?? []).filter((e) => text(e.title).toLowerCase().includes(words));
    const now = Date.now() / 1000;
    // The end decides, or the start if there is no end. With neither, the time counts as 0 and the
    // event lands among the past ones. An event under way has its end ahead and stays in the
    // coming group.
    const ended = (e: ClientEvent) =>
      (timestampSeconds(e.end) ?? timestampSeconds(e.start) ?? 0) < now;
    // Both groups keep the hook's order, but the past one is turned round. Reversing in place is
    // fine here, because filter has made a new array and the hook's own list stays as it was.
    return [found.filter((e) => !ended(e)), found.filter(ended).reverse()];
  }, [events, search]);

  // Also called with "new" in place of an id, which the event screen takes as a request for an
  // empty form.
  const open = (eventId: string) => navigateTo(navigation, 'ManageEvent', { clientId, eventId });
  const row = (e: ClientEvent) => (
    <ConsoleRow
      key={e.id}
      title={text(e.title) || 'Untitled event'}
      description={`${eventWhen(e, zone)}${placesLine(e)}`}
      onPress={() => open(e.id)}
      testID={`manage-event-${e.id}`}
    />
  );

  // With no match in either group, the text depends on the search: it quotes the words looked for,
  // or invites creating a first event. If past events alone match, the coming group stays and says
  // it is empty.
  return (
    <ConsoleScreen title="Events" clientId={clientId} testID="manage-events-screen">
      {client ? (
        <Text style={styles.note}>
          {client.name}: times are in {client.timeZone}.
        </Text>
      ) : null}
      <Pressable
        onPress={() => open('new')}
        style={({ pressed }) => [
          styles.newButton,
          { backgroundColor: colors.primary },
          pressed && styles.pressed,
        ]}
        accessibilityRole="button"
        testID="manage-events-new"
      >
        <Text style={styles.newLabel}>New event</Text>
      </Pressable>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search events by title"
        placeholderTextColor={COLORS.textHint}
        accessibilityLabel="Search events by title"
        style={styles.search}
        testID="manage-events-search"
      />
      {events === undefined ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading events" />
      ) : coming.length === 0 && past.length === 0 ? (
        <Text style={styles.empty} testID="manage-events-empty">
          {search.trim()
            ? `No event's title holds "${search.trim()}".`
            : 'No events yet. Create the first one with "New event".'}
        </Text>
      ) : (
        <View style={styles.list}>
          <Text style={styles.group} role="heading" {...webAria({ 'aria-level': 3 })}>
            Coming up
          </Text>
          {coming.length > 0 ? (
            coming.map(row)
          ) : (
            <Text style={styles.empty}>Nothing coming up.</Text>
          )}
          {past.length > 0 ? (
            <>
              <Text style={styles.group} role="heading" {...webAria({ 'aria-level': 3 })}>
                Past
              </Text>
              {past.map(row)}
            </>
          ) : null}
        </View>
      )}
    </ConsoleScreen>
  );
}

/**
 * The list and the search field share one maximum width so that their edges line up in a wide
 * window.
 */
const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: 720 },
  note: { fontSize: 14, color: COLORS.textSecondary, marginBottom: 12 },
  newButton: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 12,
  },
  newLabel: { color: COLORS.onPrimary, fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  search: {
    borderWidth: 1,
    borderColor: COLORS.borderStrong,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: COLORS.text,
    marginBottom: 8,
    width: '100%',
    maxWidth: 720,
  },
  group: { fontSize: 16, fontWeight: '700', color: COLORS.textStrong, marginTop: 16 },
  empty: { fontSize: 14, color: COLORS.textSecondary, marginTop: 12 },
});
