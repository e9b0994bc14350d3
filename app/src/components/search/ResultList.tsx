import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useThemeColors, COLORS } from '../../core/theme';
import { EmptyResult } from './EmptyResult';
import { HitRow } from './HitRow';
import { isListedLodge, showsEmptyResult, type LodgeHit } from './searchHit';

export interface ResultListProps {
  /** All hits received so far, every page in order. */
  hits: LodgeHit[];
  /** The query these hits answer: a new one starts over from its first page. */
  query: string;
  isLastPage: boolean;
  showMore: () => void;
  /** A search is on its way and nothing is shown yet. */
  searching?: boolean;
  lastTyped: string;
  onSelect: (hit: LodgeHit) => void;
}

/**
 * Pages of hits, filtered on the device to lodges only. A page that adds no row asks for the
 * next one at once: the list cannot grow, so scrolling would never reach its end.
 */
export function ResultList({
  hits,
  query,
  isLastPage,
  showMore,
  searching = false,
  lastTyped,
  onSelect,
}: ResultListProps) {
  const colors = useThemeColors();
  const shown = useMemo(() => hits.filter(isListedLodge), [hits]);
  // The hits already looked at, and for which query.
  const seen = useRef({ query, count: 0 });

  useEffect(() => {
    // Another query, or fewer hits (the same query asked again), starts over from the first page.
    const sameRun = seen.current.query === query && hits.length >= seen.current.count;
    const fresh = hits.slice(sameRun ? seen.current.count : 0);
    seen.current = { query, count: hits.length };
    if (!isLastPage && fresh.length > 0 && !fresh.some(isListedLodge)) showMore();
  }, [hits, query, isLastPage, showMore]);

  if (shown.length === 0 && (searching || !isLastPage)) {
    return (
      <View style={styles.busyAlone}>
        <ActivityIndicator color={colors.grey20} testID="search-busy" />
      </View>
    );
  }
  if (showsEmptyResult(shown.length, isLastPage)) return <EmptyResult lastTyped={lastTyped} />;

  return (
    <FlatList
      testID="search-results"
      data={shown}
      keyExtractor={(hit) => hit.objectID}
      renderItem={({ item }) => <HitRow hit={item} onPress={onSelect} />}
      ItemSeparatorComponent={Separator}
      initialNumToRender={20}
      maxToRenderPerBatch={5}
      onEndReachedThreshold={0.1}
      onEndReached={() => {
        if (!isLastPage) showMore();
      }}
      ListFooterComponent={
        isLastPage ? null : (
          <ActivityIndicator style={styles.footer} color={colors.grey20} testID="search-busy" />
        )
      }
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: COLORS.dividerSoft },
  footer: { paddingVertical: 16 },
  busyAlone: { paddingTop: 40, alignItems: 'center' },
});
