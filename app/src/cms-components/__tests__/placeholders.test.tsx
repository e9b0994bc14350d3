/*
 * Renders the placeholder under a few type names and counts the rows or bones on screen, so a
 * change in default length or fallback shape shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { Placeholder } from '../../components/placeholders/Placeholder';

// The bones pulse forever; fake timers keep the loop from holding the test renderer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// AGENDA_SKELETON falls back to 5 rows when no length is given, while FAVORITES_SKELETON stays at
// 5 whether 2 or 12 is asked for.
test.each([
  ['AGENDA_SKELETON', undefined, 5],
  ['AGENDA_SKELETON', 8, 8],
  ['NOTIFICATIONS_LIST_ITEM', 6, 6],
  ['CAROUSEL_SKELETON', 3, 3],
  ['FAVORITES_SKELETON', 2, 5],
  ['FAVORITES_SKELETON', 12, 5],
])('%s with length %p draws %p rows', async (type, length, rows) => {
  await render(<Placeholder type={type} length={length} />);
  expect(screen.getAllByTestId('placeholder-row')).toHaveLength(rows);
});

test('an unknown name draws the specials shape', async () => {
  await render(<Placeholder type="NOPE" />);
  expect(screen.getByLabelText('Loading SPECIALS_LIST_ITEM')).toBeTruthy();
  expect(screen.getAllByTestId('bone')).toHaveLength(3);
});
