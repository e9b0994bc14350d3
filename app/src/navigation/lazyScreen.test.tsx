/*
 * Tests lazyScreen through what it draws, with a loader whose promise each test settles by hand. A
 * test renders or preloads the screen, which calls the loader, then resolves or rejects that call
 * and checks the text or test ids on screen. Every test builds its own loader and lazy screen, so
 * no loaded code carries over from one to the next.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../core/log/log';
import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

/** A loader the test settles by hand, as a chunk arriving (or not) over the network. */
function handLoader() {
  const pending: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // Takes the oldest unsettled call first, so in the retry test the first settle answers the
  // failed load and the second answers the retry. The loader must have been called before this, or
  // there is nothing to shift.
  return { load, settle: () => pending.shift()! };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('a screen whose code arrives later', () => {
  test('shows its fallback until the code is there, then the screen with its props', async () => {
    const { load, settle } = handLoader();
    const Screen = lazyScreen('greeting', load);
    await render(<Screen who="Morgan" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Hello Morgan')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  test('the loaded screen keeps its state when its props change', async () => {
    const { load, settle } = handLoader();
    function Counter({ who }: { who: string }) {
      const [n, setN] = useState(0);
      return (
        <Pressable onPress={() => setN(n + 1)}>
          <Text>
            {who} {n}
          </Text>
        </Pressable>
      );
    }
    const Screen = lazyScreen('counter', load as never as () => Promise<typeof Counter>);
    const view = await render(<Screen who="Morgan" />);
    await act(async () => settle().resolve(Counter as never));
    await fireEvent.press(screen.getByText('Morgan 0'));
    // This mount began before the code was there, so it stays on the suspended tree after the
    // load. Switching to the direct one would mount a fresh Counter and show "Avery 0".
    await view.rerender(<Screen who="Avery" />);
    expect(screen.getByText('Avery 1')).toBeTruthy();
  });

  test('once preloaded it draws at once, and the code is fetched only once', async () => {
    const { load, settle } = handLoader();
    const Screen = lazyScreen('greeting', load);
    const preloaded = Screen.preload();
    // Joins the load already in flight. The render below finds the component loaded, so it does
    // not call the loader either.
    void Screen.preload();
    settle().resolve(Greeting);
    await act(() => preloaded);
    await render(<Screen who="Avery" />);
    expect(screen.getByText('Hello Avery')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a chunk that does not arrive offers to try again, and the retry loads it', async () => {
    const { load, settle } = handLoader();
    const Screen = lazyScreen('greeting', load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Screen who="Morgan" />);
    await act(async () => settle().reject(new Error('offline')));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The rejection cleared the shared promise, so the retry made a second loader call, which this
    // settles.
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Hello Morgan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
