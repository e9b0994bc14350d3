/*
 * Lists the member's subscriptions by section, with a push switch and a removal for each. Loading
 * takes two steps, first the topics this device is subscribed to and then the list built from
 * them. The result is kept in two states: sections hold the order as ids, and entries hold the
 * data behind each id. A switch changes only entries and waits for the backend, while a removal
 * changes only sections, takes the row away at once and puts it back on failure. After an await,
 * state is set only while the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../../components/Page';
import { RefreshButton, pullToRefresh } from '../../../components/listRefresh';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { Placeholder } from '../../../components/placeholders/Placeholder';
import { SkeletonTypes } from '../../../components/placeholders/SkeletonTypes';
import { useSheet } from '../../../core/ActionSheetProvider';
import { KIT_COLORS, useThemeColors, COLORS } from '../../../core/theme';
import { usePushAvailable } from '../../../store/live/usePushAvailable';
import { useToast } from '../../../core/toast';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { removeMembership } from '../../../store/lodges/removeMembership';
import {
  fetchSubscribedTopics,
  loadSubscriptionList,
} from '../../../store/notifications/loadSubscriptions';
import { setTopicSubscription } from '../../../store/notifications/setTopicSubscription';
import {
  isLocked,
  type SubscriptionEntry,
  type SubscriptionSection,
} from '../../../store/notifications/subscriptionList';
import { selectActiveLodge, selectActiveLodgeId } from '../../../store/selectors/activeLodge';
import { SubscriptionRow } from './SubscriptionRow';
import { ListSectionHeader } from '../../../components/ListSectionHeader';

/** Where this build cannot receive push messages (a browser on Firebase), in place of the switches. */
export const NO_PUSH_NOTICE =
  'Push messages cannot reach this browser. Your notifications still arrive in the inbox.';

/**
 * The lodge's field is not typed as a string, so it is checked here; no lodge, or a value of
 * another type, gives undefined.
 */
const stateAssociationOf = (client: { stateAssociationId?: unknown } | null) =>
  typeof client?.stateAssociationId === 'string' ? client.stateAssociationId : undefined;

/**
 * The member's clients with this device's switch for each one's push messages, and removal of a
 * membership. The switches show what the backend reports for this device's own token; a build
 * that cannot receive push messages says so instead.
 */
export function SubscriptionsScreen() {
  const dispatch = useAppDispatch();
  const pushAvailable = usePushAvailable();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const { toggleSheet } = useSheet();
  const activeId = useAppSelector(selectActiveLodgeId);
  const stateAssociationId = useAppSelector((s) => stateAssociationOf(selectActiveLodge(s)));
  // Keyed by the same ids that the sections list. An id without an entry here draws no row.
  const [entries, setEntries] = useState<Record<string, SubscriptionEntry>>({});
  const [sections, setSections] = useState<SubscriptionSection[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Why the last fetch failed; said on screen while there is no list to show.
  const [failure, setFailure] = useState<string | null>(null);
  // Turns false on unmount. The async functions below read it after an await, before they set
  // state.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Memoised because fetchAndBuild depends on it and the loading effect depends on fetchAndBuild.
  // A new function on every render would start a new load on every render.
  const toast = useCallback(
    (text: string, type: 'success' | 'error') => showToast({ text, type, duration: 5000 }),
    [showToast],
  );

  // The second step needs the topics from the first, so the two cannot run side by side. A failure
  // of the first is kept for the screen and ends the load; a failure of the second is shown as a
  // toast. Either way the entries and sections already shown stay as they were.
  const fetchAndBuild = useCallback(async () => {
    setLoading(true);
    const topics = await dispatch(fetchSubscribedTopics());
    if (!live.current) return;
    setFailure(topics.ok ? null : topics.message);
    if (!topics.ok) return setLoading(false);
    const list = await dispatch(loadSubscriptionList(topics.value));
    if (!live.current) return;
    // Cleared before the result is looked at, so that success and failure both end the loading
    // state.
    setLoading(false);
    if (!list.ok) return toast(list.message, 'error');
    setEntries(list.value.entries);
    setSections(list.value.sections);
  }, [dispatch, toast]);

  // Runs on mount, and again only if fetchAndBuild gets a new identity.
  useEffect(() => {
    void fetchAndBuild();
  }, [fetchAndBuild]);

  // Has a flag of its own, apart from loading, so the refresh controls show activity only for a
  // refresh the user asked for and not for the first load.
  const refresh = async () => {
    setRefreshing(true);
    await fetchAndBuild();
    if (live.current) setRefreshing(false);
  };

  // Merges a change into the newest entries, so answers for different rows do not overwrite each
  // other. An id that a reload has dropped in the meantime is ignored; otherwise a partial entry
  // would be created for it.
  const patch = (id: string, change: Partial<SubscriptionEntry>) =>
    live.current &&
    setEntries((now) => (now[id] ? { ...now, [id]: { ...now[id], ...change } } : now));

  const switchTo = async (entry: SubscriptionEntry, value: boolean) => {
    // Blocks the switch while the request runs, so a second flip cannot overtake the first. The
    // value itself is not touched yet: the switch keeps showing the old one until the backend
    // agrees, and a failure only has to unblock it.
    patch(entry.id, { disabled: true });
    const done = await dispatch(setTopicSubscription(entry.id, value));
    if (!done.ok) {
      patch(entry.id, { disabled: false });
      return toast(done.message, 'error');
    }
    patch(entry.id, { value, disabled: false });
    toast(value ? 'Success - Subscribed' : 'Success - Unsubscribed', 'success');
  };

  const remove = async (entry: SubscriptionEntry) => {
    const section = sections.find((s) => s.categoryId === entry.categoryId);
    // Remembered before the row is taken out, as it is needed to put the row back. An id no longer
    // in its section gives -1 and ends the call, so a second removal of the same row does nothing.
    const place = section ? section.data.indexOf(entry.id) : -1;
    if (place < 0) return;
    // Looks the section up again in the newest state, because a reload may have moved or dropped
    // it since the removal began. The array and the section are copied, not changed in place.
    const inSection = (change: (data: string[]) => string[]) =>
      setSections((now) => {
        const at = now.findIndex((s) => s.categoryId === entry.categoryId);
        if (at < 0) return now;
        const next = [...now];
        next[at] = { ...now[at], data: change(now[at].data) };
        return next;
      });
    inSection((data) => data.filter((id) => id !== entry.id));
    const done = await dispatch(removeMembership(entry.id));
    // With a, b, c and b removed, place is 1 and the list becomes a, c. On failure b goes between
    // the first 1 and the rest, giving a, b, c again. If a reload has already brought b back, the
    // list is left alone, so no id appears twice. The entry was never deleted, so the returning
    // row has its data.
    if (!done.ok) {
      // The membership is still there: its row comes back where it was.
      if (live.current)
        inSection((data) =>
          data.includes(entry.id)
            ? data
            : [...data.slice(0, place), entry.id, ...data.slice(place)],
        );
      return toast(done.message, 'error');
    }
    toast('Subscription Removed', 'success');
  };

  // Removing a membership that holds points loses them: ask first.
  const askToRemove = (entry: SubscriptionEntry) => {
    // With 0 points there is nothing to lose and the removal starts at once; with 120 the sheet
    // names the 120 first. The two button indexes below refer to positions in options, so they
    // must change along with its order.
    if (entry.points <= 0) return void remove(entry);
    toggleSheet({
      title: `Remove ${entry.displayName}?`,
      message: `Your ${entry.points} points there will be lost.`,
      options: [{ label: 'Remove', onPress: () => void remove(entry) }, { label: 'Cancel' }],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
  };

  const active = { id: activeId, stateAssociationId };
  // Shared by the button in the bar and the pull gesture, so both show the same state and start
  // the same refresh.
  const listRefresh = {
    refreshing,
    onRefresh: () => void refresh(),
    color: colors.primary,
    label: 'Refresh subscriptions',
  };

  // Failure is tested before loading, so a retry with no list yet keeps the message up until its
  // topics arrive. Once there are sections, neither the message nor the skeleton replaces them,
  // and a reload runs behind the visible list.
  return (
    <Page
      testID="subscriptions-screen"
      safeAreaProps={{ edges: ['left', 'right'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <View style={[styles.bar, { backgroundColor: colors.primary }]}>
        <ScreenHeading title="Subscriptions" style={styles.barTitle} />
        <RefreshButton {...listRefresh} testID="subscriptions-refresh" />
      </View>
      {sections.length === 0 && failure !== null ? (
        <Text style={styles.failure} role="alert" testID="subscriptions-failed">
          {`Your subscriptions could not be loaded. ${failure}`}
        </Text>
      ) : sections.length === 0 && loading ? (
        <View testID="subscriptions-loading">
          <Placeholder type={SkeletonTypes.AGENDA_SKELETON} length={8} />
        </View>
      ) : (
        <SectionList
          testID="subscriptions-list"
          // A member's clients (or a few weeks of notices) fit a screen or two: draw them at once.
          initialNumToRender={24}
          sections={sections}
          keyExtractor={(id) => id}
          ListHeaderComponent={
            pushAvailable ? null : (
              <Text style={styles.notice} testID="subscriptions-no-push">
                {NO_PUSH_NOTICE}
              </Text>
            )
          }
          refreshControl={pullToRefresh(listRefresh)}
          renderSectionHeader={({ section }) => (
            <ListSectionHeader
              title={section.title}
              style={styles.sectionTitle}
              testID={`subscriptions-section-${section.categoryId}`}
            />
          )}
          renderItem={({ item: id }) =>
            entries[id] ? (
              <SubscriptionRow
                entry={entries[id]}
                locked={isLocked(entries[id], active)}
                pushAvailable={pushAvailable}
                onSwitch={(e, v) => void switchTo(e, v)}
                onRemove={askToRemove}
              />
            ) : null
          }
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  barTitle: { color: COLORS.onPrimary, fontSize: 18, fontWeight: '600' },
  sectionTitle: { paddingHorizontal: 16 },
  notice: { padding: 16, fontSize: 15, color: KIT_COLORS.grey20 },
  failure: { margin: 16, fontSize: 14, lineHeight: 20, color: COLORS.textSecondary },
});
