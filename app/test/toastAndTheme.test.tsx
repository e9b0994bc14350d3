/*
 * Checks the toast service and the theme colours, first as separate pieces and then as mounted
 * components. The toast tests run on fake timers and read the service through a small component
 * that hands the hook's current value out to the test, so each step can move the clock and look at
 * the state that follows. The theme tests begin with the pure functions that choose a colour pair
 * and build a palette from it. The last one mounts the provider over a real store and follows the
 * colour on screen as actions are dispatched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Toast, ToastProvider, useToast, type ToastService } from '../src/core/toast';
import { Provider } from 'react-redux';
import { buildThemeColors, FALLBACK_COLORS, themePairOf, useThemeColors } from '../src/core/theme';
import type { Services } from '../src/core/backend/types';
import { ThemeProvider } from '../src/core/startup/ThemeProvider';
import { makeStore } from '../src/store/makeStore';
import { setApplicationDetails } from '../src/store/sections/applicationSection';
import { resetUser, toggleFavorite, userSection } from '../src/store/sections/userSection';
import { THEMES } from './helpers';

let api: ToastService;
/**
 * Writes the hook's value to `api` on each render, so after an awaited `act` the tests read the
 * latest toast and not the one from mounting.
 */
function Grab() {
  api = useToast();
  return null;
}

describe('toasts', () => {
  // Fake timers go in before anything mounts, so the timers a toast sets are under the test's
  // control; real ones are put back for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mount = () =>
    render(
      <ToastProvider>
        <Grab />
        <Toast />
      </ToastProvider>,
    );

  it('a second request replaces the first and runs for its own full duration', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'first', type: 'success', duration: 5000 }));
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => api.showToast({ text: 'second', type: 'error', duration: 5000 }));
    // The clock is now at 8000 ms. The first toast would have ended at 5000, but the second began
    // at 4000 and runs to 9000, so it is still visible.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.toast).toMatchObject({
      text: 'second',
      type: 'error',
      visible: true,
      position: 'top',
    });
    // This reaches 9000 ms. The toast is hidden but keeps its text.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.toast).toMatchObject({ text: 'second', visible: false });
  });

  it('duration 0 hides on the next turn; defaults fill what the request leaves out', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'quick' }));
    expect(api.toast).toMatchObject({ text: 'quick', type: 'info', duration: 0, visible: true });
    // Advancing by zero runs timers that are already due. Before this the toast is visible, so
    // even a duration of 0 hides through a timer and not inside `showToast`.
    await act(async () => jest.advanceTimersByTime(0));
    expect(api.toast.visible).toBe(false);
  });

  it.each([
    ['success', true],
    ['error', true],
    ['info', false],
    ['warning', false],
  ])('type %s shows an icon: %s', async (type, icon) => {
    await mount();
    await act(async () => api.showToast({ text: 'x', type, duration: 5000 }));
    // The glyph is decorative, hidden from readers; it is still drawn.
    expect(screen.queryByTestId('toast-icon', { includeHiddenElements: true }) !== null).toBe(icon);
  });

  it('the close control hides at once and cancels the timer', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'x', type: 'success', duration: 5000 }));
    await act(async () => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('toast-close'));
    expect(api.toast.visible).toBe(false);
    // The old timer would have fired at 5000 ms and hidden this one early.
    await act(async () => api.showToast({ text: 'y', type: 'success', duration: 5000 }));
    // The second toast began at 3000 ms and ends at 8000; the clock now stands at 7999, well past
    // the 5000 at which the first one's timer was due.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(api.toast).toMatchObject({ text: 'y', visible: true });
  });
});

describe('theme', () => {
  const halfFilled = { colors: { primaryColor: '#111111', secondaryColor: '' } };
  const fallback = { primary: FALLBACK_COLORS.primary, secondary: FALLBACK_COLORS.secondary };
  // Renames a theme record's fields to the `primary` and `secondary` that `themePairOf` returns,
  // so whole pairs can be compared.
  const pair = (t: typeof THEMES.app) => ({
    primary: t.colors.primaryColor,
    secondary: t.colors.secondaryColor,
  });

  // A pair is taken whole from one record. The third row would fail if the lodge's #111111 were
  // combined with the application's second colour.
  it.each([
    ["the lodge's record over the application's", THEMES.lodge, THEMES.app, pair(THEMES.lodge)],
    ["the application's without a lodge", undefined, THEMES.app, pair(THEMES.app)],
    ["the application's when the lodge lacks a colour", halfFilled, THEMES.app, pair(THEMES.app)],
    ['the fallback when no record has both', {}, halfFilled, fallback],
  ])('colours come from %s', (_name, lodge, application, expected) => {
    expect(themePairOf(lodge, application)).toEqual(expected);
  });

  it('builds the palette around the two colours', () => {
    // Only the first two values come from the arguments; the other entries are fixed and stay the
    // same whatever pair is passed.
    expect(buildThemeColors('#101010', '#202020')).toMatchObject({
      primary: '#101010',
      secondary: '#202020',
      danger: '#CA3047',
      '500': '#919EAB',
      grey10: '#20303C',
    });
  });

  it('the provider follows the store: a lodge, then the application at sign-out', async () => {
    const store = makeStore({ services: {} as Services });
    // Counts renders of a component that reads the theme, which is how the test notices a redraw
    // that changes nothing on screen.
    let draws = 0;
    function Swatch() {
      draws += 1;
      return <Text testID="swatch">{useThemeColors().primary}</Text>;
    }
    await render(
      <Provider store={store}>
        <ThemeProvider>
          <Swatch />
        </ThemeProvider>
      </Provider>,
    );
    const swatch = () => screen.getByTestId('swatch');
    // Neither a lodge nor application details are in the store yet, so the provider has only the
    // fallback to offer.
    expect(swatch()).toHaveTextContent(FALLBACK_COLORS.primary);
    await act(async () => store.dispatch(setApplicationDetails({ theme: THEMES.app })));
    expect(swatch()).toHaveTextContent(THEMES.app.colors.primaryColor);
    const lodge = { client: { id: 'L1', theme: THEMES.lodge }, stateAssociation: null };
    await act(async () =>
      store.dispatch(
        userSection.actions.updateActiveClientSuccess({
          ...lodge,
          clientUser: { id: 'L1_u', isFavorited: false },
        }),
      ),
    );
    expect(swatch()).toHaveTextContent(THEMES.lodge.colors.primaryColor);
    // A store change that leaves the colours as they are draws nothing again.
    const before = draws;
    // This changes the user section, so store subscribers are notified, yet the colours stay equal
    // and the swatch must not render again.
    await act(async () => store.dispatch(toggleFavorite(true)));
    expect(draws).toBe(before);
    // The reset clears the lodge but leaves the application section alone, so the colour goes back
    // to the application's and not to the fallback.
    await act(async () => store.dispatch(resetUser()));
    expect(swatch()).toHaveTextContent(THEMES.app.colors.primaryColor);
  });
});
