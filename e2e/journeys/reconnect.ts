import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const RECONNECTING = 'Reconnecting…';

/** The service worker has kept the app and answers for this page. */
async function keptOffline(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    undefined,
    LONG,
  );
}

async function bandShows(page: Page): Promise<void> {
  const band = page.getByTestId('reconnecting');
  await band.waitFor(LONG);
  assert.equal((await band.innerText()).trim(), RECONNECTING);
  assert.equal(await band.getAttribute('role'), 'status');
  // Drawn where it can be seen: nothing of the page lies over its middle.
  const uncovered = await band.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });
  assert.ok(uncovered, 'something lies over the band');
}

/** The lodge tab whose view shows. */
async function tabShows(page: Page, viewId: string): Promise<void> {
  await visible(page, `view-page-${viewId}`).waitFor(LONG);
  assert.equal(await visible(page, `tab-${viewId}`).getAttribute('aria-selected'), 'true');
}

const backendAway = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport },
  // While the backend is away the browser reports each connection it could not make.
  expectedConsole: [/WebSocket connection to .* failed/, /ERR_CONNECTION_REFUSED/],
  async run({ page, baseUrl, backend, shot }) {
    assert.ok(backend, 'the journey stops and starts its backend');
    await openSignIn(page, baseUrl);
    await signIn(page, MEMBER.email, MEMBER.password);
    await scrollAndTap(page, visible(page, 'active-tile-home'));
    await tap(page, visible(page, 'tab-events'));
    await tabShows(page, 'events');
    await keptOffline(page);
    assert.equal(await page.getByTestId('reconnecting').count(), 0, 'no band while connected');

    // The backend stops while the member reads: the app says so, and the page stays.
    await backend.halt();
    await bandShows(page);
    await tabShows(page, 'events');
    await shot('reconnecting');

    // A reload shows the app, still saying so, not the browser's error page.
    await page.reload();
    await bandShows(page);
    assert.equal(new URL(page.url()).pathname, '/tabs/events');
    await shot('reloaded-while-away');

    // The backend comes back: the app picks up where the member was, and goes on.
    await backend.resume();
    await tabShows(page, 'events');
    await page.getByTestId('reconnecting').waitFor({ state: 'detached', ...LONG });
    await shot('back');
    await tap(page, visible(page, 'tab-home'));
    await tabShows(page, 'home');
    await visible(page, 'loyalty-widget-balance').getByText('120').waitFor(LONG);
  },
});

export const journeys: Journey[] = [
  backendAway('reconnect-backend-away-320', PHONES.small),
  backendAway('reconnect-backend-away-390', PHONES.large),
];
