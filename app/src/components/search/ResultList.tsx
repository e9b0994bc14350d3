import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useThemeColors } from '../../core/theme';
import { EmptyResult } from './EmptyResult';
import { HitRow } from './HitRow';
import { isListedLodge, showsEmptyResult, type LodgeHit } from './searchHit';

export interface ResultListProps {
  /** All hits received so far, every page in order. */
  hits: LodgeHit[];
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
  isLastPage,
  showMore,
  searching = false,
  lastTyped,
  onSelect,
}: ResultListProps) {
  const colors = useThemeColors();
  const shown = useMemo(() => hits.filter(isListedLodge), [hits]);
  const seen = useRef(0);

  useEffect(() => {
    // Fewer hits than before means a new query started over from its first page.
    const from = hits.length < seen.current ? 0 : seen.current;
    const fresh = hits.slice(from);
    seen.current = hits.length;
    if (!isLastPage && fresh.length > 0 && !fresh.some(isListedLodge)) showMore();
  }, [hits, isLastPage, showMore]);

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
  separator: { height: 1, backgroundColor: '#ddd' },
  footer: { paddingVertical: 16 },
  busyAlone: { paddingTop: 40, alignItems: 'center' },
});
