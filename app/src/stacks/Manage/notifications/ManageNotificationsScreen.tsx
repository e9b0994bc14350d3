/*
 * Reads one client's notifications and its time zone once access is allowed, and shows a composer
 * above the scheduled and past lists. The zone and the lists come from two separate reads, and the
 * composer and rows wait for the zone because their times are told on the lodge's clock.
 * Composing, cancelling, retrying and a timer all lead back to the same reload, which replaces
 * both lists together. Searching filters the loaded history and asks the store for nothing.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ConsoleNotification } from '@velmark/protocol';
import { webAria } from '../../../components/webAria';
import { showAlert } from '../../../core/alert';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { cancelNotification } from '../../../store/manage/cancelNotification';
import {
  loadNotifications,
  type ClientNotifications,
} from '../../../store/manage/loadNotifications';
import { readClientZone } from '../../../store/manage/readClientZone';
import { ConsoleScreen } from '../ConsoleScreen';
import { useConsoleAccess } from '../useConsoleAccess';
import { ComposeNotification } from './ComposeNotification';
import { ConsoleButton } from './ConsoleButton';
import { NotificationRow } from './NotificationRow';

/** Above this many sent ones the history gets a search field. */
const SEARCH_FROM = 5;
/** Read again this long after the soonest scheduled one is due, when the schedule has sent it. */
const AFTER_DUE_MS = 2000;

/**
 * The lists exist only in the 'listed' state, so the code has to check the state before it can
 * touch scheduled or history.
 */
type Listed =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | ({ state: 'listed' } & ClientNotifications);

/**
 * The aria level goes through webAria beside the heading role, so both sections sit at level 2 on
 * the web.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} role="heading" {...webAria({ 'aria-level': 2 })}>
      {children}
    </Text>
  );
}

/** A client's notifications: a new one, what is scheduled (to cancel), and what went out. */
export function ManageNotificationsScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageNotifications'>>();
  const clientId = params?.clientId ?? '';
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const access = useConsoleAccess(clientId);
  // Null until the zone has been read; the composer and the rows are held back until then.
  const [lodge, setLodge] = useState<{ name: string; timezone: string } | null>(null);
  const [listed, setListed] = useState<Listed>({ state: 'loading' });
  // The search field is offered from the sixth history entry on. That count is taken before
  // filtering, so a search that narrows the list to one row doesn't remove its own field.
  const [search, setSearch] = useState('');
  // The id of the notification whose cancelling is under way, so that just its row shows as busy;
  // null when none is.
  const [cancelling, setCancelling] = useState<string | null>(null);

  // Leaves the current lists on screen while it reads, since it doesn't set 'loading' itself. A
  // failed read replaces them with its message.
  const reload = useCallback(() => {
    void dispatch(loadNotifications(clientId)).then((read) =>
      setListed(
        read.ok ? { state: 'listed', ...read.value } : { state: 'failed', message: read.message },
      ),
    );
  }, [dispatch, clientId]);

  useEffect(() => {
    // Nothing is read before access is granted. As access is a dependency, the effect runs again
    // when it changes to 'allowed'.
    if (access !== 'allowed') return;
    // Cleared on unmount or when the client changes, so a late zone reply for the former client
    // isn't taken for the present one.
    let live = true;
    void dispatch(readClientZone(clientId)).then((read) => {
      if (!live) return;
      if (read.ok) setLodge(read.value);
      else setListed({ state: 'failed', message: read.message });
    });
    reload();
    return () => {
      live = false;
    };
  }, [dispatch, clientId, access, reload]);

  // The schedule sends the soonest one at its time: the lists follow a moment later.
  const soonest = listed.state === 'listed' ? listed.scheduled[0]?.performAt : undefined;
  // Counts on the first scheduled entry being the earliest. With nothing scheduled there is no
  // timer.
  useEffect(() => {
    if (soonest === undefined) return;
    // One due in 60,000 ms is read after 62,000; one already 5,000 ms overdue counts as 0 and is
    // read after 2,000. The cap, about 24.8 days, is the longest delay setTimeout can hold: a
    // larger number would overflow and fire at once.
    const wait = Math.min(Math.max(soonest - Date.now(), 0) + AFTER_DUE_MS, 2 ** 31 - 1);
    const timer = setTimeout(reload, wait);
    // A changed due time or leaving the screen drops the old timer, so two never wait side by
    // side.
    return () => clearTimeout(timer);
  }, [soonest, reload]);

  // Matches without regard to case, on title and message joined by a space. "night bring"
  // therefore finds the title "Lodge night" with the message "Bring a dish". A search of blanks
  // alone trims to nothing and gives the whole history.
  const history = useMemo(() => {
    if (listed.state !== 'listed') return [];
    const words = search.trim().toLowerCase();
    return words
      ? listed.history.filter((n) => `${n.title} ${n.message}`.toLowerCase().includes(words))
      : listed.history;
  }, [listed, search]);

  // Only asks; the request goes out from the destructive button, so "Keep it" or dismissing the
  // dialog changes nothing.
  const cancel = (n: ConsoleNotification) =>
    showAlert(
      'Cancel this notification?',
      `“${n.title}” will not be sent.`,
      [
        { text: 'Keep it', style: 'cancel' },
        {
          text: 'Cancel notification',
          style: 'destructive',
          onPress: () => {
            setCancelling(n.id);
            void dispatch(cancelNotification(clientId, n.id)).then((done) => {
              setCancelling(null);
              showToast(
                done.ok
                  ? { text: 'Notification cancelled.', type: 'success', duration: 5000 }
                  : { text: done.message, type: 'error', duration: 5000 },
              );
              // Runs after a refusal too, so the lists show what the store now gives instead of
              // what was on screen before.
              reload();
            });
          },
        },
      ],
      { cancelable: true },
    );

  // The fallback doesn't reach the composer or a row, as both are drawn only once lodge is set.
  const timezone = lodge?.timezone ?? '';
  return (
    <ConsoleScreen title="Notifications" clientId={clientId} testID="manage-notifications-screen">
      {lodge ? <Text style={styles.note}>To the members of {lodge.name}.</Text> : null}
      {lodge ? (
        <ComposeNotification
          clientId={clientId}
          lodgeName={lodge.name}
          timezone={timezone}
          onChanged={reload}
        />
      ) : null}
      {listed.state === 'loading' || (!lodge && listed.state !== 'failed') ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : listed.state === 'failed' ? (
        <View>
          <Text style={styles.note} accessibilityRole="alert">
            {listed.message}
          </Text>
          <View style={styles.row}>
            <ConsoleButton
              title="Try again"
              onPress={() => {
                // Swaps the failure message for the spinner, which reload alone would not do.
                setListed({ state: 'loading' });
                reload();
              }}
              testID="manage-notifications-retry"
            />
          </View>
        </View>
      ) : (
        <View>
          <SectionTitle>Scheduled</SectionTitle>
          {listed.scheduled.length === 0 ? (
            <Text style={styles.empty}>Nothing is scheduled.</Text>
          ) : (
            listed.scheduled.map((n) => (
              <NotificationRow
                key={n.id}
                notification={n}
                timezone={timezone}
                onCancel={() => cancel(n)}
                cancelling={cancelling === n.id}
              />
            ))
          )}
          <SectionTitle>Sent and cancelled</SectionTitle>
          {listed.history.length > SEARCH_FROM ? (
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search sent notifications"
              placeholderTextColor={COLORS.textMuted}
              accessibilityLabel="Search sent notifications"
              style={styles.search}
              testID="manage-notifications-search"
            />
          ) : null}
          {history.length === 0 ? (
            <Text style={styles.empty}>
              {listed.history.length === 0
                ? 'Nothing has been sent yet.'
                : 'No notification matches.'}
            </Text>
          ) : (
            history.map((n) => <NotificationRow key={n.id} notification={n} timezone={timezone} />)
          )}
        </View>
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 15, color: COLORS.textSecondary, marginBottom: 12 },
  waiting: { marginTop: 24 },
  row: { flexDirection: 'row' },
  section: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, marginTop: 8 },
  empty: { fontSize: 15, color: COLORS.textSecondary, paddingVertical: 12 },
  search: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: COLORS.text,
    marginVertical: 8,
  },
});
