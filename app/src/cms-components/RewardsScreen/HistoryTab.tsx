/*
 * Lists the rewards a member holds from a live store hook, one card to a record, with a short
 * notice when there are none. Each record wraps the reward it was made from: picture and title are
 * read from the inner reward, the redeemed state from the record itself. That state picks between
 * a line of text and a "Use" pill.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { DocumentData } from '@velmark/protocol';
import { Page } from '../../components/Page';
import { RewardPicture } from '../../components/rewards/RewardPicture';
import { TEXT_PRESETS, useThemeColors, COLORS } from '../../core/theme';
import { useHeldRewards } from '../../store/live/useRewards';

/** Every reward the member holds, at any lodge, redeemed or not. */
export function HistoryTab() {
  const held = useHeldRewards();
  // The index is part of the key, so records that share an id, or have none, still get different
  // keys: two without an id at places 0 and 1 become "0-" and "1-".
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      testID="history-tab"
    >
      <FlatList
        data={held}
        keyExtractor={(r, i) => `${i}-${String(r.id ?? '')}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <HistoryRow held={item} />}
        ListEmptyComponent={<EmptyNotice title="No history available" />}
      />
    </Page>
  );
}

function HistoryRow({ held }: { held: DocumentData }) {
  const colors = useThemeColors();
  // A record without its reward still gets a row: the empty object stands in, the title becomes an
  // empty string and the picture is given an undefined address.
  const reward = (held.reward ?? {}) as DocumentData;
  // Only the boolean true counts as redeemed. A missing field, or the text "true", leaves the row
  // with its "Use" pill and without the redeemed line.
  const used = held.used === true;
  return (
    <View style={styles.row} testID="history-row">
      <View style={styles.dimmed}>
        <RewardPicture photoUrl={reward.photoUrl} size={50} color={colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{typeof reward.title === 'string' ? reward.title : ''}</Text>
        {used ? <Text style={styles.used}>This reward has been redeemed</Text> : null}
      </View>
      {!used ? (
        <View style={[styles.pill, { borderColor: colors.secondary }]}>
          <Text style={[styles.pillText, { color: colors.primary }]}>Use</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list draws this in place of rows when its data is empty; the squares below the title are
 * mere decoration, so their index serves as key.
 */
function EmptyNotice({ title }: { title: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.empty} testID="history-empty">
      <Text style={[TEXT_PRESETS.h0Bold, styles.emptyTitle]}>{title}</Text>
      <View style={styles.squares}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.square, { backgroundColor: colors.primary }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the page even with few rows, and the large bottom padding lets
 * the last row scroll clear of what floats over the screen's lower edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  list: { paddingTop: 12, paddingHorizontal: 12, paddingBottom: 120, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // Held rewards are drawn dimmed, all but their words, which keep 4.5:1 on the card.
  dimmed: { opacity: 0.5 },
  middle: { flex: 1, marginLeft: 18, gap: 4 },
  title: { fontWeight: '700', fontSize: 18, color: COLORS.textStrong },
  used: { color: COLORS.textCaption },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4 },
  pillText: { fontWeight: '600' },
  empty: { alignItems: 'center', marginTop: 30 },
  emptyTitle: { color: COLORS.textStrong, textAlign: 'center' },
  squares: { flexDirection: 'row', marginTop: 24 },
  square: { width: 5, height: 5, marginHorizontal: 3 },
});
