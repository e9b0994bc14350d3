import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { InstantSearch, useInfiniteHits, useInstantSearch } from 'react-instantsearch-core';
import { APP_CONFIG } from '../../core/config';
import { useSearchClient } from '../../core/search/SearchClientContext';
import { ResultList } from './ResultList';
import { SearchBox } from './SearchBox';
import type { LodgeHit } from './searchHit';

function ConnectedResults({
  lastTyped,
  onSelect,
}: {
  lastTyped: string;
  onSelect: (hit: LodgeHit) => void;
}) {
  // Search failures end in "no result": the empty-result text is all the user sees.
  const { status, results } = useInstantSearch({ catchError: true });
  const { items, results: answer, isLastPage, showMore } = useInfiniteHits<LodgeHit>();
  const failed = status === 'error';
  // Until the first answer arrives the context holds made-up empty results.
  const firstPending =
    (results as { __isArtificial?: boolean } | undefined)?.__isArtificial === true;
  return (
    <ResultList
      hits={failed ? [] : (items as unknown as LodgeHit[])}
      query={answer?.query ?? ''}
      isLastPage={failed || isLastPage}
      showMore={showMore}
      searching={!failed && (firstPending || status === 'loading' || status === 'stalled')}
      lastTyped={lastTyped}
      onSelect={onSelect}
    />
  );
}

/** The search box above the paged lodge list, bound to the lodge index. */
export function LodgeSearch({ onSelect }: { onSelect: (hit: LodgeHit) => void }) {
  const searchClient = useSearchClient();
  const [lastTyped, setLastTyped] = useState('');
  return (
    <View style={styles.box}>
      <InstantSearch
        searchClient={searchClient}
        indexName={APP_CONFIG.ALGOLIA_INDEX_ID}
        future={{ preserveSharedStateOnUnmount: true }}
      >
        <SearchBox onChangeText={setLastTyped} />
        <ConnectedResults lastTyped={lastTyped} onSelect={onSelect} />
      </InstantSearch>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
