/*
 * Checks the result list without a search service, from its pure helpers up to the rendered
 * component. Hits are built by hand, and pages are simulated by rendering again with a longer hits
 * array or another query. The calls to showMore then tell whether the list asked for more by
 * itself, and the test ids tell which of its three states is drawn: busy, empty or rows.
 */
import { render, screen } from '@testing-library/react-native';
import { ResultList } from './ResultList';
import { highlightParts, isListedLodge, type LodgeHit } from './searchHit';

/**
 * Builds a hit that passes the filter; extra overrides single fields, and an explicit undefined
 * there removes the default.
 */
const lodge = (n: number, extra: Partial<LodgeHit> = {}): LodgeHit => ({
  objectID: `L${n}`,
  id: `L${n}`,
  displayName: `Lodge ${n}`,
  isStateAssociation: false,
  root: false,
  ...extra,
});
/**
 * The offset of 100 keeps ids apart from the lodges in the same list: stateAssociation(1) is L101,
 * while lodge(1) is L1.
 */
const stateAssociation = (n: number) => lodge(100 + n, { isStateAssociation: true });

describe('which hits are listed', () => {
  // The two undefined cases differ on purpose: isStateAssociation must be exactly false, whereas
  // root only must not be true.
  it.each<[string, Partial<LodgeHit>, boolean]>([
    ['a lodge', {}, true],
    ['a state association', { isStateAssociation: true }, false],
    ['the national body', { root: true }, false],
    ['a record without the flag', { isStateAssociation: undefined }, false],
    ['a lodge without root', { root: undefined }, true],
  ])('%s: %s', (_c, extra, listed) => {
    expect(isListedLodge(lodge(1, extra))).toBe(listed);
  });
});

describe('highlight parts', () => {
  // The split at the tags happens before the entities are decoded, so an escaped character in a
  // name cannot be taken for a tag. The spaces around the pieces must survive, since the row joins
  // them again.
  it('splits the escaped highlight value into marked and plain parts', () => {
    const hit = lodge(1, {
      _highlightResult: {
        displayName: { value: 'Rose &amp; <mark>Cit</mark>y &quot;No. 31&quot;' },
      },
    });
    expect(highlightParts(hit)).toEqual([
      { text: 'Rose & ', highlighted: false },
      { text: 'Cit', highlighted: true },
      { text: 'y "No. 31"', highlighted: false },
    ]);
  });

  it('falls back to the plain name', () => {
    expect(highlightParts(lodge(2))).toEqual([{ text: 'Lodge 2', highlighted: false }]);
  });
});

describe('result list', () => {
  const props = { lastTyped: 'zzz', query: 'zzz', onSelect: () => undefined };

  // The first render looks at two hits, finds no lodge and calls showMore once, remembering a
  // count of 2. The second render looks only from index 2 on, finds lodge 3 and makes no call.
  it('asks for the next page when a page adds no row, and keeps the busy indicator', async () => {
    const showMore = jest.fn();
    const view = await render(
      <ResultList
        {...props}
        hits={[stateAssociation(1), stateAssociation(2)]}
        isLastPage={false}
        showMore={showMore}
      />,
    );
    expect(showMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-busy')).toBeTruthy();
    expect(screen.queryByTestId('search-empty')).toBeNull();

    // The next page brings one lodge: it is listed and no further page is asked for by itself.
    await view.rerender(
      <ResultList
        {...props}
        hits={[stateAssociation(1), stateAssociation(2), lodge(3)]}
        isLastPage={false}
        showMore={showMore}
      />,
    );
    expect(showMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Lodge 3')).toBeTruthy();
  });

  // All three renders hold two hits, so the count alone would make each page look already seen.
  // The changed query is what resets the start to 0 and has the page examined again.
  it('starts over on a new query whose first page is as long as the old list', async () => {
    const showMore = jest.fn();
    const view = await render(
      <ResultList
        {...props}
        query="lodge"
        hits={[lodge(1), lodge(2)]}
        isLastPage={false}
        showMore={showMore}
      />,
    );
    expect(showMore).not.toHaveBeenCalled();

    // "state": its first page holds only state associations, as many hits as before.
    await view.rerender(
      <ResultList
        {...props}
        query="state"
        hits={[stateAssociation(1), stateAssociation(2)]}
        isLastPage={false}
        showMore={showMore}
      />,
    );
    // The mock is never cleared, so this is the total: none for "lodge", one for "state".
    expect(showMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-busy')).toBeTruthy();

    // "oregon": one page with the same number of hits, none a lodge: the empty-result text.
    await view.rerender(
      <ResultList
        {...props}
        query="oregon"
        hits={[stateAssociation(3), stateAssociation(4)]}
        isLastPage
        showMore={showMore}
      />,
    );
    // Still one call: on the last page there is nothing more to ask for, even though no hit is
    // listed.
    expect(showMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-empty')).toBeTruthy();
    expect(screen.queryByTestId('search-busy')).toBeNull();
  });

  // The third case is the one to keep in mind: nothing is listed yet, but a later page may still
  // bring a lodge, so the busy indicator stands in for the text.
  it.each<[string, LodgeHit[], boolean, boolean]>([
    ['nothing matched', [], true, true],
    ['only filtered hits on the last page', [stateAssociation(1)], true, true],
    ['only filtered hits, more pages to come', [stateAssociation(1)], false, false],
    ['a listed lodge', [lodge(1)], true, false],
  ])('empty-result text with %s: %s', async (_c, hits, isLastPage, empty) => {
    await render(
      <ResultList {...props} hits={hits} isLastPage={isLastPage} showMore={() => undefined} />,
    );
    expect(screen.queryByTestId('search-empty') !== null).toBe(empty);
    if (empty) {
      expect(screen.getByText(' No results found for')).toBeTruthy();
      expect(screen.getByText(' zzz')).toBeTruthy();
      expect(screen.getByText(' Try checking for typos or using complete words.')).toBeTruthy();
    }
  });

  // All sixty hits pass the filter; the limit comes from the list's initialNumToRender.
  it('renders twenty rows at first', async () => {
    const hits = Array.from({ length: 60 }, (_, i) => lodge(i));
    await render(<ResultList {...props} hits={hits} isLastPage showMore={() => undefined} />);
    expect(screen.getAllByText(/^Lodge \d+$/)).toHaveLength(20);
  });
});
