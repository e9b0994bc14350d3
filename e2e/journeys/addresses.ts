import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const CASCADE = 'VMKlodge000000000002';

/** The path and query of the address bar, once it reads `expected`. */
async function addressIs(page: Page, expected: string): Promise<void> {
  await page
    .waitForURL((url) => url.pathname + url.search === expected, LONG)
    .catch(() => undefined);
  const url = new URL(page.url());
  assert.equal(url.pathname + url.search, expected);
}

/** The lodge tab whose view shows; waits for its page. */
async function tabShows(page: Page, viewId: string): Promise<void> {
  await visible(page, `view-page-${viewId}`).waitFor(LONG);
  const selected = await visible(page, `tab-${viewId}`).getAttribute('aria-selected');
  assert.equal(selected, 'true', `the ${viewId} tab is the selected one`);
}

async function landingShows(page: Page): Promise<void> {
  await visible(page, 'landing-page').waitFor(LONG);
  await page.waitForTimeout(300);
}

export const journeys: Journey[] = [
  {
    name: 'addresses-reload-back-and-change-lodge',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await addressIs(page, '/sign-in');
      await signIn(page, MEMBER.email, MEMBER.password);
      await addressIs(page, '/');

      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await tabShows(page, 'home');
      await addressIs(page, '/tabs/home');
      await tap(page, visible(page, 'tab-events'));
      await tabShows(page, 'events');
      await addressIs(page, '/tabs/events');
      await shot('events-tab');

      // A reload stays on the tab.
      await page.reload();
      await tabShows(page, 'events');
      await addressIs(page, '/tabs/events');
      await shot('events-tab-after-reload');

      // The browser's back button goes back screen by screen within the app.
      await page.goBack();
      await tabShows(page, 'home');
      await addressIs(page, '/tabs/home');
      await page.goBack();
      await landingShows(page);
      await addressIs(page, '/');
      await shot('landing-after-back');
      await page.goForward();
      await tabShows(page, 'home');

      // Changing lodge from the tabs returns to the tabs, now the new lodge's.
      await openDrawer(page);
      await tap(page, page.getByTestId('drawer-view-another-lodge'));
      await page.getByTestId('change-lodge-screen').waitFor(LONG);
      await addressIs(page, '/change-lodge');
      await fillField(page, page.getByTestId('search-input'), 'casc');
      const hit = page.getByTestId(`search-hit-${CASCADE}`);
      await hit.waitFor(LONG);
      await scrollAndTap(page, hit);
      await page.getByTestId('change-lodge-screen').waitFor({ state: 'detached', ...LONG });
      await tabShows(page, 'home');
      await addressIs(page, '/tabs/home');
      await visible(page, 'tab-news').waitFor(LONG);
      await shot('cascade-tabs-after-change');

      // Back from there is the landing page the tabs were opened from.
      await page.goBack();
      await landingShows(page);
      await addressIs(page, '/');
    },
  },
  {
    name: 'addresses-shared-address-after-sign-in',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      // A member opens an address someone shared while signed out: sign-in first …
      await page.goto(`${baseUrl}/tabs/events`);
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await addressIs(page, '/sign-in');
      await shot('sign-in-first');
      await fillField(page, page.getByTestId('sign-in-email'), MEMBER.email);
      await fillField(page, page.getByTestId('sign-in-password'), MEMBER.password);
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      // … then the screen the address named.
      await tabShows(page, 'events');
      await addressIs(page, '/tabs/events');
      await shot('shared-tab-after-sign-in');

      // The first tab's back arrow leads to the landing page below the tabs.
      await tap(page, visible(page, 'tab-home'));
      await tabShows(page, 'home');
      await tap(page, visible(page, 'header-back'));
      await landingShows(page);
      await addressIs(page, '/');
    },
  },
];
