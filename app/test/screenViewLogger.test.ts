/** @jest-environment node */
import { createScreenViewLogger } from '../src/core/startup/screenViewLogger';
import { startHarness, type Harness } from './helpers';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Builds a navigation state with one focused route. `nested` becomes that route's own state, as
 * when a navigator sits inside a screen.
 */
const stack = (name: string, params?: Record<string, unknown>, nested?: object) => ({
  index: 0,
  routes: [{ name, params, state: nested }],
});

// Each row gives the starting state, the state after one navigation and the names expected in the
// log. The second row starts on a tracked route and still expects nothing, so the starting state
// itself must not be logged.
it.each([
  [
    'a new route with trackedName',
    stack('A'),
    stack('LodgeSearchScreen', { trackedName: 'Select Lodge Screen' }),
    ['Select Lodge Screen'],
  ],
  [
    'the same route with new parameters',
    stack('X', { trackedName: 'X' }),
    stack('X', { trackedName: 'X', q: 1 }),
    [],
  ],
  ['a route without trackedName', stack('A'), stack('NotificationDetails'), []],
  ['an empty trackedName', stack('A'), stack('B', { trackedName: '' }), []],
  [
    'the deepest focused route counts',
    stack('A'),
    stack('Home', undefined, stack('Tabs', { trackedName: 'Tabs Screen' })),
    ['Tabs Screen'],
  ],
])('%s', async (_name, ready, next, expected) => {
  const logger = createScreenViewLogger(h.services.analytics);
  logger.ready(ready as never);
  logger.changed(next as never);
  // Returning to a route logs it again.
  await new Promise((r) => setTimeout(r, 150));
  // The tracked name has to be sent both as screen name and as screen class, so each expected name
  // is doubled.
  expect(h.backend.admin.screenViews().map((v) => [v.screenName, v.screenClass])).toEqual(
    expected.map((n) => [n, n]),
  );
});
