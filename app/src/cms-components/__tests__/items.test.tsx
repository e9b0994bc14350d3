/*
 * Renders the item list, the item carousel, the details screen, the full-size picture, the web
 * viewer and the web page component one at a time, and checks what each draws and where a press
 * leads. Input arrives as plain props: items or route params, plus a navigation object made of
 * Jest mocks, so a press is seen as a recorded call and no other screen opens. One shared item,
 * whose blocks are stored in another order than the one it lists, serves the row, card and details
 * tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ItemList } from '../ItemList/ItemList';
import { ItemCarousel } from '../Carousel/ItemCarousel';
import { ViewDetails } from '../../stacks/Home/ViewDetails';
import { ImageModal } from '../../stacks/Home/ImageModal';
import { WebviewScreen } from '../../stacks/Home/WebviewScreen';
import { WebViewPage } from '../WebViewPage/WebViewPage';
import type { Item } from '../items/types';

/**
 * Each call makes fresh mocks, so calls recorded in one test cannot satisfy an expectation in
 * another. A test that inspects the calls has to keep the returned object in a variable.
 */
const nav = () => ({ navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() });
const block = (id: string, component: string, value: unknown) => ({ id, component, value });

/**
 * The stored order is pic1, doc, pic2, words, while contentOrder says words, pic2, doc, pic1, so a
 * result reveals which order was followed. Note that contentOrder names the ids of the blocks, not
 * the keys a to d.
 */
const handbook = {
  id: 'h',
  name: 'Handbook',
  content: {
    a: block('pic1', 'image', ['https://files.test/one.png']),
    b: block('doc', 'file', ['https://files.test/handbook.pdf']),
    c: block('pic2', 'image', ['https://files.test/two.png']),
    d: block('words', 'title', 'Read me'),
  },
  contentOrder: ['words', 'pic2', 'doc', 'pic1'],
} as unknown as Item;

test('a row shows the PDF icon for an item with a file; its card shows the later picture', async () => {
  await render(<ItemList items={[handbook]} navigation={nav()} />);
  // The option lets the query match an element that is hidden from accessibility; a default query
  // would pass over it.
  expect(screen.getByTestId('item-row-pdf-icon', { includeHiddenElements: true })).toBeTruthy();
  // The item has two pictures as well as a file, so this shows that the file decides what a row
  // draws.
  expect(screen.queryByTestId('item-row-picture')).toBeNull();
  expect(screen.getByText('Read me')).toBeTruthy();
  await render(
    <ItemCarousel items={[handbook]} component={{ customName: 'News' }} navigation={nav()} />,
  );
  // In stored order pic2 comes after pic1, so two.png wins. Following contentOrder instead would
  // end on pic1 and give one.png.
  expect(screen.getAllByTestId('item-card-picture')[0].props.source).toEqual({
    uri: 'https://files.test/two.png',
  });
});

test('a list of 300 items draws only a window of its rows', async () => {
  // Padding makes text order and number order agree: i002 sorts before i010, whereas i2 would sort
  // after i10.
  const many = Array.from({ length: 300 }, (_, i) => ({
    id: `i${String(i).padStart(3, '0')}`,
    name: `Item ${i}`,
  }));
  await render(<ItemList items={many} navigation={nav()} scrollEnabled />);
  // The pattern would also match ids such as item-row-picture, so this is a loose count. The lower
  // bound keeps an empty list from passing, and 50 is far below the 300 items given.
  const rows = screen.getAllByTestId(/^item-row-/).length;
  expect(rows).toBeGreaterThan(0);
  expect(rows).toBeLessThan(50);
});

// A header needs both the flag and a non-empty name; the second and third rows each take one of
// them away.
test.each([
  [{ showListHeader: true }, 'Documents', true],
  [{ showListHeader: true }, '', false],
  [{ showListHeader: false }, 'Documents', false],
])('list header with %p and name %p shows: %p', async (config, customName, shown) => {
  await render(<ItemList items={[]} component={{ customName, config }} navigation={nav()} />);
  expect(screen.queryByText('Documents') !== null).toBe(shown);
});

test('the carousel waits with placeholders, shows an empty row for no items, and its arrow opens View All', async () => {
  jest.useFakeTimers();
  // Leaving items out means they have not arrived yet, which is a different state from the empty
  // array passed next.
  const { rerender } = await render(
    <ItemCarousel component={{ customName: 'News' }} navigation={nav()} />,
  );
  expect(screen.getByTestId('carousel-placeholder')).toBeTruthy();
  const navigation = nav();
  await rerender(
    <ItemCarousel items={[]} component={{ customName: 'News' }} navigation={navigation} />,
  );
  expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
  expect(screen.getByTestId('carousel-empty')).toBeTruthy();
  await rerender(
    <ItemCarousel items={[handbook]} component={{ customName: 'News' }} navigation={navigation} />,
  );
  await fireEvent.press(screen.getByTestId('carousel-view-all'));
  expect(navigation.navigate).toHaveBeenCalledWith('ViewList', {
    data: [handbook],
    type: 'item',
    trackedName: 'View All Screen - News',
  });
  // The View All press is already recorded on the same mock, so the next expectation looks at the
  // last call only.
  await fireEvent.press(screen.getAllByTestId('item-card-h')[0]);
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    'ViewDetails',
    expect.objectContaining({ title: 'Handbook', trackedName: 'Details Screen - Handbook' }),
  );
  jest.useRealTimers();
});

test('details draw the blocks in contentOrder; pictures and documents open with the item name', async () => {
  const navigation = nav();
  const { name, content, contentOrder } = handbook;
  await render(
    <ViewDetails
      route={{
        params: {
          title: name,
          content: Object.values(content as object),
          contentOrder,
          clientId: 'L1',
          itemId: 'handbook',
        },
      }}
      navigation={navigation}
    />,
  );
  // Each testID holds the place in the drawn order and the block's kind, so the list proves order
  // and kind together: words is 0, pic2 is 1, doc is 2 and pic1 is 3.
  const drawn = screen.getAllByTestId(/^detail-block-/).map((b) => b.props.testID);
  expect(drawn).toEqual([
    'detail-block-0-title',
    'detail-block-1-image',
    'detail-block-2-file',
    'detail-block-3-image',
  ]);
  // The capital H comes from the item's title; the address itself ends in handbook.pdf.
  expect(screen.getByText('Handbook.pdf')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('detail-block-2-file'));
  expect(navigation.navigate).toHaveBeenCalledWith('WebviewScreen', {
    webviewUrl: 'https://files.test/handbook.pdf',
  });
  await fireEvent.press(screen.getByTestId('detail-block-1-image'));
  // Named by the item and the picture's place, for the browser's address.
  expect(navigation.navigate).toHaveBeenCalledWith('ImageModal', {
    data: block('pic2', 'image', ['https://files.test/two.png']),
    title: 'Handbook',
    clientId: 'L1',
    itemId: 'handbook',
    block: 1,
  });
});

test('details of an item without blocks, or with empty values, draw no broken parts', async () => {
  await render(<ViewDetails route={{ params: { title: 'Draft' } }} navigation={nav()} />);
  expect(screen.getByTestId('view-details-empty')).toBeTruthy();
  // Each kind gets its own form of empty value: an empty text, an empty address list and a
  // paragraph without any text.
  await render(
    <ViewDetails
      route={{
        params: {
          title: 'Empty',
          content: [block('t', 'title', ''), block('f', 'file', []), block('p', 'paragraph', {})],
          contentOrder: ['t', 'f', 'p'],
        },
      }}
      navigation={nav()}
    />,
  );
  expect(screen.queryAllByTestId(/^detail-block-/)).toEqual([]);
});

test('the full-size picture shows the first address with the item name in the header', async () => {
  const navigation = nav();
  await render(
    <ImageModal
      route={{
        params: { data: block('p', 'image', ['https://files.test/a.png', 'b.png']), title: 'Gala' },
      }}
      navigation={navigation}
    />,
  );
  expect(screen.getByTestId('image-modal-picture').props.source).toEqual({
    uri: 'https://files.test/a.png',
  });
  expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Gala' }));
});

test.each([
  ['https://files.test/doc.pdf', 'pdf-viewer'],
  ['https://files.test/doc.PDF', 'webview-screen'],
  ['https://files.test/doc.pdf?x=1', 'webview-screen'],
  [undefined, 'webview-screen-empty'],
])('the viewer for %p is %p', async (webviewUrl, shown) => {
  await render(<WebviewScreen route={{ params: { webviewUrl } }} />);
  expect(screen.getByTestId(shown)).toBeTruthy();
});

test('a web page component spins until its first load only; without an address it shows nothing', async () => {
  const ctx = {
    route: { name: 'v' },
    navigation: nav(),
    isGrandLodge: false,
    isStateAssociation: false,
    componentId: 'w',
  };
  await render(
    <WebViewPage {...ctx} component={{ config: { webviewUrl: 'https://pages.test/about' } }} />,
  );
  expect(screen.getByTestId('webview-spinner')).toBeTruthy();
  // The event is fired by hand on the web view, so no page is really loaded and the test decides
  // when loading ends.
  await fireEvent(screen.getByTestId('webview'), 'loadEnd');
  expect(screen.queryByTestId('webview-spinner')).toBeNull();
  // A later load, such as one after following a link, must not bring the spinner back over a page
  // already shown.
  await fireEvent(screen.getByTestId('webview'), 'loadStart');
  expect(screen.queryByTestId('webview-spinner')).toBeNull();
  await render(<WebViewPage {...ctx} component={{ config: {} }} />);
  expect(screen.getByTestId('component-fallback')).toBeTruthy();
});
