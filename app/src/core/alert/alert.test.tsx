/*
 * Runs the browser alert end to end: showAlert queues a request, the mounted AlertHost draws the
 * front one, and presses or a close request answer it. The queue lives in a module and outlasts
 * each render, so every case has to close the alerts it opened or the next case would start with a
 * leftover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './index.web';

// The browser's alert, drawn by the app (react-native-web's own `Alert` does nothing).
describe('the browser alert', () => {
  it('shows the title, message and buttons; a button closes it, then runs its action', async () => {
    await render(<AlertHost />);
    const settings = jest.fn();
    // Queueing an alert sets state in the mounted host, so it runs inside act to have the dialog
    // drawn before the checks.
    await act(async () =>
      showAlert('Permission Denied', 'Change it in the settings.', [
        { text: 'Ask me later', style: 'cancel' },
        { text: 'Settings', onPress: settings },
      ]),
    );
    expect(screen.getByText('Permission Denied')).toBeTruthy();
    expect(screen.getByText('Change it in the settings.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Settings'));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('gives an alert without buttons an "OK", and shows a second alert only after the first', async () => {
    await render(<AlertHost />);
    await act(async () => {
      showAlert('Event Added', 'Lodge picnic');
      showAlert('Canceled', 'Event not added to Calendar');
    });
    // Both alerts are queued by now, but only the front one is drawn; the first OK brings up the
    // second.
    expect(screen.queryByText('Canceled')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Canceled')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // Each row holds the cancelable flag, the expected number of onDismiss calls and the text still
  // on screen after the tap.
  it.each([
    [true, 1, null],
    [false, 0, 'Stay'],
  ])('a tap outside closes it only when cancelable (%s)', async (cancelable, dismissed, left) => {
    await render(<AlertHost />);
    const onDismiss = jest.fn();
    await act(async () =>
      showAlert('Stay', undefined, [{ text: 'OK' }], { cancelable, onDismiss }),
    );
    // The backdrop is hidden from accessibility, and the query would not find it without this
    // option.
    await fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    if (left) expect(screen.getByText(left)).toBeTruthy();
    else expect(screen.queryByTestId('alert')).toBeNull();
    // Answers the alert that stayed open, which empties the shared queue.
    if (left) await fireEvent.press(screen.getByText('OK'));
  });

  // Escape reaches the dialog as the modal's close request.
  it.each([
    [
      'its cancel button',
      [{ text: 'Ask me later', style: 'cancel' }, { text: 'Settings' }],
      0,
      false,
    ],
    ['its only button', [{ text: 'OK' }], 0, false],
    [
      'a tap outside would',
      [{ text: 'Keep' }, { text: 'Delete', style: 'destructive' }],
      null,
      true,
    ],
  ] as const)('Escape closes every alert, as %s', async (_as, buttons, pressed, dismissed) => {
    await render(<AlertHost />);
    const presses = buttons.map(() => jest.fn());
    const onDismiss = jest.fn();
    await act(async () =>
      showAlert(
        'Sure?',
        undefined,
        buttons.map((b, i) => ({ ...b, onPress: presses[i] })),
        { onDismiss },
      ),
    );
    await fireEvent(screen.getByTestId('alert-modal'), 'requestClose');
    expect(screen.queryByTestId('alert')).toBeNull();
    // A null index matches no button, so in the last row every action must stay uncalled.
    presses.forEach((press, i) => expect(press).toHaveBeenCalledTimes(i === pressed ? 1 : 0));
    // The last row has two buttons and no cancel style, so closing falls to onDismiss even though
    // cancelable was not given.
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
