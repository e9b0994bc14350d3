/*
 * Loads the inbox in two steps, memberships first and then the notifications for them, and shows
 * it as a sectioned list. The sections hold only ids in drawing order, while the entries sit in a
 * separate map by id, so opening changes the map and dismissing changes the sections. Each row
 * reports its presses to open or dismiss, which wait for the store's answer before they touch the
 * state. A shared ref tells work that ends late whether the screen is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Page } from '../../../components/Page';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { VectorIcon } from '../../../components/VectorIcon';
import { webAria } from '../../../components/webAria';
import { Placeholder } from '../../../components/placeholders/Placeholder';
import { SkeletonTypes } from '../../../components/placeholders/SkeletonTypes';
import { KIT_COLORS, useThemeColors, COLORS } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { loadInbox, loadInboxMemberships } from '../../../store/notifications/loadInbox';
import { markNotification } from '../../../store/notifications/markNotification';
import {
  withoutNotification,
  type InboxItem,
  type InboxSection,
} from '../../../store/notifications/inboxItems';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import { NotificationRow } from './NotificationRow';
import { ListSectionHeader } from '../../../components/ListSectionHeader';

/**
 * The inbox: the notifications of every client the member belongs to, one section per client,
 * the national body first. Loaded afresh each time it opens; opening or dismissing writes the
 * member's marks first and changes the list only when that worked.
 */
export function NotificationsScreen() {
  const dispatch = useAppDispatch();
  // Used in two ways: the details are opened through the root navigator, the subscriptions through
  // this screen's own.
  const navigation = useNavigation();
  const colors = useThemeColors();
  const { showToast } = useToast();
  // Entries by id. The list looks each id of a section up here and draws nothing for an id that
  // has no entry.
  const [items, setItems] = useState<Record<string, InboxItem>>({});
  // null means that no inbox has been loaded yet and shows the placeholders; an empty array is a
  // loaded inbox with nothing in it and shows EmptyInbox. The two must stay distinct, or the "all
  // caught up" text would appear during loading.
  const [sections, setSections] = useState<InboxSection[] | null>(null);
  // A ref and not state: the async functions below must see the current value after an await, and
  // changing it needs no new render.
  const live = useRef(true);

  useEffect(() => {
    // Set again at each run, because the ref outlives the cleanup. When React's strict mode runs
    // the effect a second time in development, the flag would otherwise still be false and the
    // load would stop at its first check.
    live.current = true;
    const fail = (text: string) =>
      live.current && showToast({ text, type: 'error', duration: 5000 });
    // An effect may return only its cleanup, not a promise, so the async work runs in a function
    // of its own.
    void (async () => {
      const memberships = await dispatch(loadInboxMemberships());
      // The screen can go away during either await, so the flag is read again after each one,
      // before any toast or state change.
      if (!live.current) return;
      if (!memberships.ok) return fail(memberships.message);
      // Needs the value of the first step, so the two loads cannot run side by side.
      const inbox = await dispatch(loadInbox(memberships.value));
      if (!live.current) return;
      if (!inbox.ok) return fail(inbox.message);
      // The entries go in before the sections that name them. Even if the two updates were drawn
      // apart, the placeholders would stay until both are there, and no section would point at an
      // entry not yet stored.
      setItems(inbox.value.items);
      setSections(inbox.value.sections);
    })();
    return () => {
      live.current = false;
    };
    // Loaded once per visit; the toast service is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  const open = async (item: InboxItem) => {
    if (!(await dispatch(markNotification('opened', item.id))).ok) return;
    // A copy, so that the object held in state is not altered and React sees a new value for the
    // row.
    const opened = { ...item, opened: true };
    // Works from the latest map, not the one this function closed over: if two entries are opened
    // shortly after each other, the second update keeps the first one's mark.
    if (live.current) setItems((now) => ({ ...now, [item.id]: opened }));
    // The details read the headline and text; route parameters stay plain texts.
    navigateTo(rootNavigation(navigation), 'NotificationDetails', {
      notification: { title: opened.title, body: opened.body },
      notificationId: item.id,
    });
  };

  const dismiss = async (item: InboxItem) => {
    if (!(await dispatch(markNotification('dismissed', item.id))).ok) return;
    // Only the id leaves the sections; the entry stays in the map, where nothing draws it any
    // more. Starting from the latest sections lets quick dismissals add up, and null is passed
    // through unchanged.
    if (live.current) setSections((now) => (now ? withoutNotification(now, item) : now));
  };

  return (
    <Page
      testID="notifications-screen"
      safeAreaProps={{ edges: ['left', 'right'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <View style={[styles.bar, { backgroundColor: colors.primary }]}>
        <ScreenHeading title="Notifications" style={styles.barTitle} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Manage subscriptions"
          onPress={() => navigateTo(navigation, 'SubscriptionsScreen', undefined)}
          hitSlop={8}
          testID="notifications-subscriptions"
        >
          <VectorIcon
            library="Ionicons"
            name="settings-outline"
            size={24}
            color={COLORS.onPrimary}
          />
        </Pressable>
      </View>
      {sections === null ? (
        <View testID="notifications-loading">
          <Placeholder type={SkeletonTypes.NOTIFICATIONS_LIST_ITEM} length={6} />
        </View>
      ) : sections.length === 0 ? (
        <EmptyInbox />
      ) : (
        <SectionList
          testID="notifications-list"
          // A member's clients (or a few weeks of notices) fit a screen or two: draw them at once.
          initialNumToRender={24}
          sections={sections}
          keyExtractor={(id) => id}
          stickySectionHeadersEnabled
          bounces={false}
          showsVerticalScrollIndicator={false}
          renderSectionHeader={({ section }) => (
            <ListSectionHeader
              title={section.title}
              style={styles.sectionTitle}
              testID={`notifications-section-${section.categoryId}`}
            />
          )}
          renderItem={({ item: id }) =>
            items[id] ? (
              <NotificationRow item={items[id]} onOpen={open} onDismiss={dismiss} />
            ) : null
          }
        />
      )}
    </Page>
  );
}

/**
 * Shown only for a loaded inbox without sections, which can also come about when a dismissal
 * leaves an empty array.
 */
function EmptyInbox() {
  return (
    <View style={styles.empty} testID="notifications-empty">
      <View style={styles.illustration}>
        <VectorIcon
          library="MaterialCommunityIcons"
          name="bell-check-outline"
          size={64}
          color={KIT_COLORS.grey30}
        />
      </View>
      <Text role="heading" {...webAria({ 'aria-level': 2 })} style={styles.emptyHeading}>
        No notifications right now!
      </Text>
      <View style={styles.emptyBar} />
      <Text style={styles.emptyText}>You are all caught up, great job!</Text>
      <Text style={styles.emptyText}>
        Now you have some extra time, you can checkout the latest news & events from Grand Lodge.
      </Text>
    </View>
  );
}

/**
 * The illustration's radius of 60 is half its size of 120, which makes it a circle; change them
 * together.
 */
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
  sectionTitle: { paddingHorizontal: 14 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  illustration: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: KIT_COLORS.grey70,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  emptyHeading: { fontSize: 20, fontWeight: '700', color: KIT_COLORS.grey10 },
  emptyBar: {
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: KIT_COLORS.grey50,
    marginVertical: 16,
  },
  emptyText: { fontSize: 15, color: KIT_COLORS.grey20, textAlign: 'center', marginTop: 6 },
});
