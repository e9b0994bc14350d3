/*
 * Checks which picture FadingImage draws, its size, and what happens when loading fails. The tests
 * fire the picture's error and load events by hand, so no file is fetched.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FadingImage } from '../../components/FadingImage';
import { STOCK_PICTURES } from '../../components/stockPictures';

/**
 * Looked up anew on each call, so a check after an error sees the picture drawn at that moment.
 */
const picture = () => screen.getByTestId('fading-image-picture');

test.each([
  ['no source and no fallback', {}, STOCK_PICTURES.fallback],
  ['only a fallback', { fallBackImage: STOCK_PICTURES.location }, STOCK_PICTURES.location],
  ['a source', { source: 'https://files.test/a.png' }, { uri: 'https://files.test/a.png' }],
])('with %s it draws the right picture, filling the box', async (_, props, shown) => {
  await render(<FadingImage {...props} />);
  expect(picture().props.source).toEqual(shown);
  // A built-in picture brings its own size, which would otherwise win over the box's.
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
    width: '100%',
    height: '100%',
  });
});

test('a picture that fails gives way to the fallback; a style of its own overrides the size', async () => {
  jest.useFakeTimers(); // the 300 ms fade-in runs on timers
  await render(
    <FadingImage
      testID="img"
      source="https://files.test/gone.png"
      size={270}
      style={{ height: 40, width: 60 }}
    />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toMatchObject({
    height: 40,
    width: 60,
  });
  // The address is replaced by the general fallback, since no fallBackImage was given. The spinner
  // stays through the swap and goes away once the fallback itself has loaded.
  await fireEvent(picture(), 'error');
  expect(picture().props.source).toEqual(STOCK_PICTURES.fallback);
  expect(screen.getByTestId('fading-image-spinner')).toBeTruthy();
  await fireEvent(picture(), 'load');
  expect(screen.queryByTestId('fading-image-spinner')).toBeNull();
  jest.useRealTimers();
});
