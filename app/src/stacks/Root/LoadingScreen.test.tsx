/*
 * Renders the loading page and checks which indicator is on screen before and after
 * `ANIMATION_AFTER_MS`. The short wait has to be tested first: `LoadingScreen` keeps the loaded
 * player in module scope, so a render after the long wait would start with the animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ANIMATION_AFTER_MS, LoadingScreen } from './LoadingScreen';

// The first frame is a spinner; the animation player is fetched only when the wait is long.
describe('the loading page', () => {
  test('a short wait shows only the spinner', async () => {
    await render(<LoadingScreen light />);
    // Half the delay, 500 of 1000 ms, ends before the timer that fetches the player fires.
    await act(() => new Promise((done) => setTimeout(done, ANIMATION_AFTER_MS / 2)));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('lottie')).toBeNull();
  });

  test('a long wait puts the looping animation in the spinner’s place', async () => {
    await render(<LoadingScreen />);
    // Three times the delay leaves about 2000 ms for the player to load once the timer has fired.
    const animation = await screen.findByTestId('lottie', {}, { timeout: ANIMATION_AFTER_MS * 3 });
    expect(animation.props).toEqual(expect.objectContaining({ autoPlay: true, loop: true }));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });
});
