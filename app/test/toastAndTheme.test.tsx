/*
 * Exercises the toast service, the placement of a toast and the theme colours. The toast tests
 * mount a provider with a probe component that hands the service out to the test, then move fake
 * timers forward to check when a toast hides or follows a screen change. Placement and the choice
 * of a colour pair are plain functions, checked from tables of inputs and results. The last test
 * joins store, theme provider and a drawn component, dispatching in the order of a real session:
 * application theme, lodge, sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  Toast,
  ToastProvider,
  createScreenWatch,
  useToast,
  type ToastService,
} from '../src/core/toast';
import { restingTop } from '../src/core/toast/keepClear';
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
 * Renders nothing and reassigns `api` on each render, so the tests read the current toast state
 * after every `act`. Holding on to an older `api` value would show stale state.
 */
function Grab() {
  api = useToast();
  return null;
}

describe('toasts', () => {
  // Fake timers are installed before anything mounts, so the timers a toast starts are under the
  // test's control.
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
    // Now 8 s after the first toast and 4 s after the second. The first one's timer was due at 5
    // s, so a timer left running would already have hidden the second.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.toast).toMatchObject({
      text: 'second',
      type: 'error',
      visible: true,
      position: 'top',
    });
    // Completes the second toast's own 5 s. The text stays in the state; only `visible` turns
    // false.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.toast).toMatchObject({ text: 'second', visible: false });
  });

  it('duration 0 hides on the next turn; defaults fill what the request leaves out', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'quick' }));
    expect(api.toast).toMatchObject({ text: 'quick', type: 'info', duration: 0, visible: true });
    // Advancing by 0 runs the timers that are already due, so even a duration of 0 goes through a
    // timer and the toast is visible until then.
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
    // The closed toast's timer had 2 s left when this one was shown, so it would fall within these
    // 4999 ms. Stopping 1 ms short of the new toast's end leaves cancellation as the thing being
    // tested.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(api.toast).toMatchObject({ text: 'y', visible: true });
  });
});

describe('a toast and the screen it belongs to', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // The member moved on: the toast of the sign-in screen does not lie over the next one.
    ['goes when another screen comes to the front', 3000, false],
    // Signing out shows its toast as the sign-in screen comes: it goes along to that screen.
    ['comes along with the screen change its action made', 100, true],
  ])('%s', async (_case, after, stays) => {
    // The test drives the watch itself in place of a navigator. The first screen is set before the
    // toast is shown, so the toast has a screen to belong to.
    const screens = createScreenWatch();
    screens.set('sign-in');
    await render(
      <ToastProvider screens={screens}>
        <Grab />
        <Toast />
      </ToastProvider>,
    );
    // 15 s is far longer than the roughly 6 s that the longer case plays through, so a toast that
    // disappears here does so because of the screen change and not its timer.
    await act(async () => api.showToast({ text: 'refused', type: 'error', duration: 15000 }));
    await act(async () => jest.advanceTimersByTime(after));
    await act(async () => screens.set('reset-password'));
    expect(api.toast.visible).toBe(stays);
    // Back to the first screen: a toast that went does not come back.
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => screens.set('sign-in'));
    // False in both cases. The toast that came along at 100 ms has by now been up for 3.1 s, so
    // the next screen change takes it away like any other.
    expect(api.toast.visible).toBe(false);
  });
});

describe('where a toast rests', () => {
  // The band is the strip a toast occupies: x from 12 to 308 and 60 high. Zones that do not
  // overlap it horizontally do not matter, such as one ending at x = 8.
  const band = { left: 12, right: 308, height: 60 };
  const at = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  // A toast rests 8 below what it avoids: 70 + 46 + 8 = 124. In the two-zone case, clearing the
  // control gives 110 + 8 = 118, which still meets the bar at 100 to 146, so it moves on to 146 +
  // 8 = 154. In the last case 548 + 60 passes the window's 568, so the top stays 50.
  it.each([
    ['near the top when nothing is marked there', [], 50],
    ['below a tab bar it would cover', [at(0, 70, 320, 46)], 124],
    [
      'below a header control, then a tab bar under it',
      [at(0, 100, 320, 46), at(264, 0, 56, 110)],
      154,
    ],
    ['over what lies beside its band', [at(0, 70, 8, 46)], 50],
    ['where it was when below would leave the window', [at(0, 40, 320, 500)], 50],
  ])('%s', (_case, zones, top) => {
    expect(restingTop(zones, band, 50, 568)).toBe(top);
  });
});

describe('theme', () => {
  // An empty string counts as a missing colour. Colours are taken as a pair from one record, so
  // this record's usable primary is never combined with another's secondary.
  const halfFilled = { colors: { primaryColor: '#111111', secondaryColor: '' } };
  const fallback = { primary: FALLBACK_COLORS.primary, secondary: FALLBACK_COLORS.secondary };
  const pair = (t: typeof THEMES.app) => ({
    primary: t.colors.primaryColor,
    secondary: t.colors.secondaryColor,
  });

  it.each([
    ["the lodge's record over the application's", THEMES.lodge, THEMES.app, pair(THEMES.lodge)],
    ["the application's without a lodge", undefined, THEMES.app, pair(THEMES.app)],
    ["the application's when the lodge lacks a colour", halfFilled, THEMES.app, pair(THEMES.app)],
    ['the fallback when no record has both', {}, halfFilled, fallback],
  ])('colours come from %s', (_name, lodge, application, expected) => {
    expect(themePairOf(lodge, application)).toEqual(expected);
  });

  it('builds the palette around the two colours', () => {
    expect(buildThemeColors('#101010', '#202020')).toMatchObject({
      primary: '#101010',
      secondary: '#202020',
      danger: '#CA3047',
      '500': '#919EAB',
      grey10: '#20303C',
    });
  });

  it('the provider follows the store: a lodge, then the application at sign-out', async () => {
    // The empty services object is enough only while the actions dispatched here need no backend.
    const store = makeStore({ services: {} as Services });
    let draws = 0;
    function Swatch() {
      // Counts renders, which the check after `toggleFavorite` relies on.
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
    await act(async () => store.dispatch(toggleFavorite(true)));
    // The favourite flag changes the user state but not the colours. If the provider handed out a
    // new palette object on each store change, every component using the theme would draw again.
    expect(draws).toBe(before);
    // Clearing the user removes the lodge's theme but leaves the application's, so the colours
    // return to that and not to the fallback.
    await act(async () => store.dispatch(resetUser()));
    expect(swatch()).toHaveTextContent(THEMES.app.colors.primaryColor);
  });
});
