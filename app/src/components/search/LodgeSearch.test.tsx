/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHttpRequester } from '@algolia/requester-node-http';
import { startTestBackend, type TestBackend } from '@velmark/server/testing';
import { APP_CONFIG } from '../../core/config';
import { SearchClientContext } from '../../core/search/SearchClientContext';
import { makeSearchClient } from '../../core/search/lodgeSearchClient';
import { LodgeSearch } from './LodgeSearch';

/**
 * One backend serves the whole file: it is started and filled before the first test and closed
 * after the last.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  // Both flags are written as false unless overridden, because a record without isStateAssociation
  // would not be listed at all.
  const client = (id: string, displayName: string, extra: object = {}) =>
    backend.admin.set(`clients/${id}`, {
      id,
      displayName,
      isStateAssociation: false,
      root: false,
      ...extra,
    });
  client('L1', 'Harbor Light Lodge No. 12 - Portland');
  client('L2', 'Cascade Lodge No. 7 - Eugene');
  // This name also matches "harb", so its absence from the list proves the device-side filter and
  // not the query.
  client('SA1', 'Harbor State Association', { isStateAssociation: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Renders the search against the test backend over real HTTP and returns the onSelect mock.
 * Another key can be passed in to have the search refused.
 */
async function renderSearch(apiKey = APP_CONFIG.ALGOLIA_API_KEY) {
  const onSelect = jest.fn();
  const client = makeSearchClient({
    appId: APP_CONFIG.ALGOLIA_APP_ID,
    apiKey,
    baseUrl: backend.url,
    requester: createHttpRequester(),
  });
  await render(
    <SearchClientContext.Provider value={client}>
      <LodgeSearch onSelect={onSelect} />
    </SearchClientContext.Provider>,
  );
  return onSelect;
}

const LONG = { timeout: 10000 };

test('typed text is highlighted in the matching lodges only; a row hands back the hit', async () => {
  const onSelect = await renderSearch();
  await fireEvent.changeText(screen.getByTestId('search-input'), 'harb');
  await waitFor(() => expect(screen.queryByTestId('search-hit-L2')).toBeNull(), LONG);
  const row = await screen.findByTestId('search-hit-L1', {}, LONG);
  // The mark covers just the typed prefix, in the stored capitals: "harb" gives "Harb" out of
  // "Harbor". A second entry would mean that another matching row was listed.
  expect(screen.getAllByTestId('search-highlight').map((t) => t.props.children)).toEqual(['Harb']);
  expect(screen.queryByTestId('search-hit-SA1')).toBeNull();
  await fireEvent.press(row);
  expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'L1' }));
});

test.each([
  ['quotes and a percent sign', '"harbor" 100%'],
  ['a thousand characters', 'x'.repeat(1000)],
])('a query with %s ends in the empty-result text', async (_case, query) => {
  await renderSearch();
  await fireEvent.changeText(screen.getByTestId('search-input'), query);
  expect(await screen.findByTestId('search-empty', {}, LONG)).toBeTruthy();
  // EmptyResult puts a space before the typed text, hence the leading space here.
  expect(screen.getByText(` ${query}`)).toBeTruthy();
});

test('a refused search key shows the empty-result text instead of failing', async () => {
  // Nothing is typed: the search made on mount fails, and LodgeSearch turns the error status into
  // no hits on a last page.
  await renderSearch('wrong-key');
  expect(await screen.findByTestId('search-empty', {}, LONG)).toBeTruthy();
});
