/*
 * Checks that the app's screens and the address bar stay in step: a screen reached by tapping has
 * the expected address, and that address opens the same screen after a reload, after sign-in or
 * through the browser's history. The journeys sign in through the shared steps, then use the local
 * helpers, which wait for a visible element before they judge the address. Steps inside a journey
 * build on one browser history, so adding or removing a navigation changes where a later back step
 * lands.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
/**
 * The lodge picked in the change-lodge search. The other id, `LODGE`, is the one written into the
 * expected addresses of events, items, pictures and rewards.
 */
const CASCADE = 'VMKlodge000000000002';
const LODGE = 'VMKlodge000000000001';

/** The path and query of the address bar, once it reads `expected`. */
async function addressIs(page: Page, expected: string): Promise<void> {
  // A timeout here is swallowed on purpose: the assertion below then fails with the actual and
  // expected address side by side. Path and query must match exactly, so `/tabs/home?x=1` does not
  // pass for `/tabs/home`, while a hash would go unnoticed.
  await page
    .waitForURL((url) => url.pathname + url.search === expected, LONG)
    .catch(() => undefined);
  const url = new URL(page.url());
  assert.equal(url.pathname + url.search, expected);
}

/** The lodge tab whose view shows; waits for its page. */
async function tabShows(page: Page, viewId: string): Promise<void> {
  // The page must show first, because `aria-selected` is read just once, without retrying until it
  // turns true.
  await visible(page, `view-page-${viewId}`).waitFor(LONG);
  const selected = await visible(page, `tab-${viewId}`).getAttribute('aria-selected');
  assert.equal(selected, 'true', `the ${viewId} tab is the selected one`);
}

async function landingShows(page: Page): Promise<void> {
  await visible(page, 'landing-page').waitFor(LONG);
  await page.waitForTimeout(300);
}

/** A reload opens the screen again at the same address; answers the address. */
async function reloadKeeps(page: Page, testId: string, address: string): Promise<void> {
  // The address is checked before the reload too, so a wrong address from the tap fails here and
  // isn't mistaken for a reload problem. The reload discards the page's in-memory state, so the
  // screen has to be rebuilt from its address and whatever the browser stored.
  await visible(page, testId).waitFor(LONG);
  await addressIs(page, address);
  await page.reload();
  await visible(page, testId).waitFor(LONG);
  await addressIs(page, address);
}

/** Back to the lodge's Home tab with the browser's back button. */
async function backHome(page: Page): Promise<void> {
  // Goes back a single history entry, so the caller must be exactly one screen above the Home tab.
  // From deeper screens it calls `goBack` first.
  await page.goBack();
  await visible(page, 'view-page-home').waitFor(LONG);
}

export const journeys: Journey[] = [
  {
    name: 'addresses-every-screen-reopens',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await tabShows(page, 'home');

      // The rewards page.
      await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
      await reloadKeeps(page, 'featured-reward-card', '/view/lodge-rewards');
      await shot('rewards-after-reload');
      // A reward's code.
      await scrollAndTap(page, visible(page, 'featured-reward-card'));
      await reloadKeeps(page, 'redeem-qr', `/redeem-reward/${LODGE}/r01-coffee`);
      await page.getByText('Removes 50 points').waitFor(LONG);
      // Two steps, from the code to the rewards page and then to the Home tab. The reloads in
      // between add no history entries, so they don't change the count.
      await page.goBack();
      await page.goBack();
      await visible(page, 'view-page-home').waitFor(LONG);

      // An item's details and its picture.
      await scrollAndTap(page, visible(page, 'item-row-item-04-handbook'));
      await reloadKeeps(page, 'detail-block-2-file', `/details/${LODGE}/item-04-handbook`);
      await scrollAndTap(page, visible(page, 'detail-block-0-image'));
      // The last part of the address is the picture's block index: `detail-block-0-image` opens
      // `/image/…/0`.
      await reloadKeeps(page, 'image-modal-picture', `/image/${LODGE}/item-04-handbook/0`);
      await shot('picture-after-reload');
      await page.goBack();
      await backHome(page);

      // A carousel's whole list.
      await scrollAndTap(page, visible(page, 'carousel-view-all'));
      await visible(page, 'view-list').waitFor(LONG);
      // The end of this address is not fixed in the test, so it is read from the page, and only
      // once the list shows; earlier it could still be the Home tab's. The pattern checks the
      // beginning, and the reload must then keep the whole.
      const address = new URL(page.url()).pathname;
      assert.match(address, new RegExp(`^/list/${LODGE}/`));
      await reloadKeeps(page, 'item-row-item-01-pancakes', address);
      await backHome(page);

      // An event from the lodge's events.
      await tap(page, visible(page, 'tab-events'));
      await scrollAndTap(page, visible(page, 'event-row-ev-lodge-installation'));
      await reloadKeeps(page, 'event-detail-title', `/event/${LODGE}/ev-lodge-installation`);
      assert.equal(
        await visible(page, 'event-detail-title').innerText(),
        'Officer Installation Night',
      );
      await shot('event-after-reload');

      // A notification.
      await page.goBack();
      // Back from the event must land on the Events tab it was opened from, not on Home.
      await tabShows(page, 'events');
      await openDrawer(page);
      await tap(page, page.getByTestId('drawer-notifications'));
      await scrollAndTap(page, visible(page, 'notification-open-VMKnote0lodge0000001'));
      await reloadKeeps(page, 'notification-title', '/notification/VMKnote0lodge0000001');
      await shot('notification-after-reload');
    },
  },
  {
    name: 'addresses-shared-and-gone-390',
    contextOptions: { viewport: { ...PHONES.large } },
    async run({ page, baseUrl, shot }) {
      // An event's address opened while signed out: sign-in first, then the event.
      await page.goto(`${baseUrl}/event/${LODGE}/ev-lodge-installation`);
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('sign-in-email'), MEMBER.email);
      await fillField(page, page.getByTestId('sign-in-password'), MEMBER.password);
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      await visible(page, 'event-detail-title').waitFor(LONG);
      await addressIs(page, `/event/${LODGE}/ev-lodge-installation`);
      await shot('shared-event-after-sign-in');

      // Addresses of what is gone say so.
      for (const [address, words] of [
        [`/event/${LODGE}/ev-no-longer-there`, 'This event is no longer available.'],
        [`/details/${LODGE}/item-no-longer-there`, 'This item is no longer available.'],
        [`/image/${LODGE}/item-04-handbook/9`, 'This picture is no longer available.'],
        [`/redeem-reward/${LODGE}/r99-gone`, 'This reward is no longer available.'],
        ['/notification/no-longer-there', 'This notification is no longer available.'],
        ['/view/a-page-no-longer-there', 'This page is no longer available.'],
      ]) {
        // Each address is a full page load with the member still signed in. The picture case names
        // an item that exists but an index, 9, that doesn't, so the index is tested apart from the
        // item id.
        await page.goto(`${baseUrl}${address}`);
        await page.getByText(words, { exact: true }).filter({ visible: true }).waitFor(LONG);
      }
      // The loop's last address is still open here, and the button tapped next belongs to the
      // missing `/view/` page. Reordering the list above would break this step.
      await shot('gone-view');
      // Neither leaves the member stuck.
      await tap(page, visible(page, 'view-page-gone-home'));
      await landingShows(page);
      await page.goto(`${baseUrl}/event/${LODGE}/ev-no-longer-there`);
      await tap(page, visible(page, 'addressed-record-back'));
      await landingShows(page);
    },
  },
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
      // The history now reads `/`, `/tabs/home`, `/tabs/events`, as the reload added nothing. One
      // step back gives Home, a second the landing page, and the step forward Home again.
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
      // `/tabs/home` was also the address before the change, so the screen's removal is awaited
      // before the tabs are checked.
      await page.getByTestId('change-lodge-screen').waitFor({ state: 'detached', ...LONG });
      await tabShows(page, 'home');
      await addressIs(page, '/tabs/home');
      // The Home tab and its address look alike for both lodges, so this tab is checked as well.
      await visible(page, 'tab-news').waitFor(LONG);
      await shot('cascade-tabs-after-change');

      // Back from there is the landing page the tabs were opened from.
      await page.goBack();
      // A single step back suffices, so neither the change-lodge screen nor a second tabs entry
      // may remain in the history above the landing page.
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
      // The exact match shows that the wanted screen is not carried in the path or query while
      // signing in, yet it must still open afterwards.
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
      // The landing page has not been shown in this journey, since it began at the Events address,
      // so the arrow must work without an earlier visit to it.
      await tap(page, visible(page, 'header-back'));
      await landingShows(page);
      await addressIs(page, '/');
    },
  },
];
