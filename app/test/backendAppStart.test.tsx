/*
 * Exercises FirebaseAppProvider with a hand-made app registry in place of the native one. Each
 * test queues the answers that initialize should give, mounts the provider around a line of text,
 * and then looks for either that text or the error heading. Fake timers let the bounded wait be
 * checked to the millisecond. The registry records names as they are requested and instances once
 * they have started, so tests can tell creating an instance from adopting one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ServicesContext } from '../src/core/backend/ServicesContext';
import type { AppsRegistry, BackendApp, Services } from '../src/core/backend/types';
import { FIREBASE_CMS } from '../src/core/config';
import { BACKEND_APP_WAIT_MS, FirebaseAppProvider } from '../src/core/startup/FirebaseAppProvider';

// The start of the secondary backend app, with Firebase's app registry (which this machine
// lacks) answering as each case needs: the app below shows once it started, and a failure, an
// empty option or no answer at all ends in the start-failed screen instead of a blank app.

type Answer = (name: string) => Promise<BackendApp>;

/**
 * Answers are used up in the order given, one per initialize call. A test that presses "Try again"
 * therefore passes one answer for the first start and one for the retry.
 */
function registry(...answers: Answer[]) {
  const started: BackendApp[] = [];
  const calls: string[] = [];
  const apps: AppsRegistry = {
    list: () => [...started],
    initialize: async (_options, name) => {
      // Recorded before the answer is awaited, so starts that fail or hang are counted too, while
      // started receives an app after success alone.
      calls.push(name);
      const app = await (answers.shift() ?? answers[answers.length - 1])(name);
      started.push(app);
      return app;
    },
  };
  return { apps, calls, started };
}

const starts: Answer = async (name) => ({ name });
const never: Answer = () => new Promise(() => undefined);
const refuses: Answer = async () => {
  throw new Error('The build’s settings leave appId of the backend app "FIREBASE_CMS" empty.');
};
/**
 * An answer the test releases by hand. The inner function is replaced when run is called, so
 * answer() has an effect only after the provider has asked for the app; act lets React finish the
 * resulting render.
 */
function later() {
  let answer: (app: BackendApp) => void = () => undefined;
  const run: Answer = () => new Promise((resolve) => (answer = resolve));
  return { run, answer: (app: BackendApp) => act(async () => answer(app)) };
}

/**
 * The provider is given services holding nothing but apps, hence the cast.
 */
async function mount(apps: AppsRegistry) {
  await render(
    <ServicesContext.Provider value={{ apps } as unknown as Services}>
      <FirebaseAppProvider>
        <Text>The app</Text>
      </FirebaseAppProvider>
    </ServicesContext.Provider>,
  );
}

const failedScreen = () => screen.queryByRole('heading', { name: 'Something went wrong' });
/**
 * Advances the fake clock inside act, so that state changes caused by the timeout are rendered
 * before the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Installed before mounting; a timer the provider had started on the real clock could not be
// advanced by wait().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('starting the secondary backend app', () => {
  it('shows the app once the instance started, created once', async () => {
    const r = registry(starts);
    await mount(r.apps);
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(r.calls).toEqual([FIREBASE_CMS]);
  });

  it('adopts an instance that already exists (an interface reload)', async () => {
    const r = registry(starts);
    // Put in the list before mounting, as if an earlier run had created it. The empty calls list
    // below proves that initialize was skipped.
    r.started.push({ name: FIREBASE_CMS });
    await mount(r.apps);
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(r.calls).toEqual([]);
  });

  it('says the app could not start when the start fails, or an option is empty', async () => {
    await mount(registry(refuses).apps);
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText(/My Velmark could not start/)).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();
  });

  it('waits a bounded time for an answer, then offers to try again', async () => {
    const r = registry(never, starts);
    await mount(r.apps);
    // One millisecond before the limit neither the app nor the error is shown; the single
    // millisecond after it brings the error.
    await wait(BACKEND_APP_WAIT_MS - 1);
    expect(failedScreen()).toBeNull();
    expect(screen.queryByText('The app')).toBeNull();
    await wait(1);
    expect(failedScreen()).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The app')).toBeTruthy();
    // The same name is requested twice: the retry makes a new start and does not go on waiting for
    // the first.
    expect(r.calls).toEqual([FIREBASE_CMS, FIREBASE_CMS]);
  });

  it('still opens the app when the answer comes after the wait', async () => {
    const slow = later();
    await mount(registry(slow.run).apps);
    await wait(BACKEND_APP_WAIT_MS);
    expect(failedScreen()).toBeTruthy();
    // The first start is still listened to after the error screen has appeared, so its late
    // success replaces that screen without a press.
    await slow.answer({ name: FIREBASE_CMS });
    expect(screen.getByText('The app')).toBeTruthy();
    expect(failedScreen()).toBeNull();
  });
});
