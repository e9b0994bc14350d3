import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Toast, ToastProvider, useToast, type ToastService } from '../src/core/toast';
import { loadTheme, themeRegistry, useThemeColors } from '../src/core/theme';
import { THEMES } from './helpers';

let api: ToastService;
function Grab() {
  api = useToast();
  return null;
}

describe('toasts', () => {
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
    await act(async () => jest.advanceTimersByTime(4000));
    expect(api.toast).toMatchObject({
      text: 'second',
      type: 'error',
      visible: true,
      position: 'top',
    });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.toast).toMatchObject({ text: 'second', visible: false });
  });

  it('duration 0 hides on the next turn; defaults fill what the request leaves out', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'quick' }));
    expect(api.toast).toMatchObject({ text: 'quick', type: 'info', duration: 0, visible: true });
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
    expect(screen.queryByTestId('toast-icon') !== null).toBe(icon);
  });

  it('the close control hides at once and cancels the timer', async () => {
    await mount();
    await act(async () => api.showToast({ text: 'x', type: 'success', duration: 5000 }));
    await act(async () => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('toast-close'));
    expect(api.toast.visible).toBe(false);
    // The old timer would have fired at 5000 ms and hidden this one early.
    await act(async () => api.showToast({ text: 'y', type: 'success', duration: 5000 }));
    await act(async () => jest.advanceTimersByTime(4999));
    expect(api.toast).toMatchObject({ text: 'y', visible: true });
  });
});

describe('theme', () => {
  beforeEach(() => themeRegistry.reset());

  it('the record loaded last wins; a record without colours keeps the palette', () => {
    loadTheme(THEMES.lodge);
    loadTheme(THEMES.app);
    expect(themeRegistry.colors()).toMatchObject({
      primary: '#101010',
      secondary: '#202020',
      danger: '#CA3047',
      '500': '#919EAB',
    });
    loadTheme({});
    loadTheme(undefined);
    expect(themeRegistry.colors().primary).toBe('#101010');
  });

  it('redraws views that read the colours', async () => {
    function Swatch() {
      return <Text testID="swatch">{useThemeColors().primary}</Text>;
    }
    await render(<Swatch />);
    await act(async () => loadTheme(THEMES.other));
    expect(screen.getByTestId('swatch')).toHaveTextContent(THEMES.other.colors.primaryColor);
  });
});
