/*
 * Walks a member through screens taller than a small phone's viewport, checking that the mouse
 * wheel alone brings the last item into reach. The scrolling and pressing helpers throw when a
 * target stays off screen or covered, so many steps are checks in themselves. The runner gives
 * each journey its own server and browser context, so journeys share nothing, while the steps
 * inside one build on each other.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import {
  PHONES,
  scrollAndTap,
  tap,
  wheelScrollToEnd,
  wheelScrollUntilVisible,
} from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

/**
 * An upper bound: a wait given this ends as soon as its element is visible.
 */
const LONG = { timeout: 30_000 };

/**
 * Each journey starts with empty browser storage, so the session has to be made anew here.
 */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
}

/** The element's whole box lies inside the viewport: a person can read all of it. */
async function assertFullyInView(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  // Playwright gives a null box for an element that is not visible, and a null size without a
  // fixed viewport; either one fails here.
  assert.ok(box && size, `${what} has a box`);
  // Positions count from the viewport's top, so a row scrolled past has a negative y. One pixel of
  // slack is allowed: at height 568, a box ending at 569 passes and one ending at 570 fails.
  assert.ok(
    box.y >= 0 && box.y + box.height <= size.height + 1,
    `${what} lies inside the ${size.width}×${size.height} viewport (y ${box.y}, height ${box.height})`,
  );
}

/**
 * The name is also the screenshot folder, which is emptied when a journey starts, so it must stay
 * unique.
 */
const landingToTheEnd = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport },
  async run({ page, baseUrl, shot }) {
    await signedIn(page, baseUrl);
    await visible(page, 'text-banner-landing-banner').waitFor(LONG);
    await page.waitForTimeout(600);
    await shot('landing-top');
    // The national documents are the last section a member sees: its header, then its last row.
    const header = page.getByText('National Documents', { exact: true });
    await wheelScrollUntilVisible(page, header);
    const list = visible(page, 'item-list').filter({ has: header });
    // Locators are looked up again at each use, so this follows the list if more rows are drawn.
    const lastRow = list.getByTestId(/^item-row-/).last();
    await wheelScrollUntilVisible(page, lastRow);
    // The step before needs only the row's centre in view. In a 568 high viewport, a row at y 500
    // and 100 high has its centre at 550 but ends at 600, which the check below would refuse.
    await wheelScrollToEnd(page);
    await assertFullyInView(page, lastRow, 'the last national document');
    await shot('landing-end');
    // Back up to the top with the wheel: the welcome banner shows again.
    await wheelScrollUntilVisible(page, visible(page, 'text-banner-landing-banner'));
  },
});

export const journeys: Journey[] = [
  landingToTheEnd('scroll-landing-320', PHONES.small),
  landingToTheEnd('scroll-landing-375', PHONES.medium),
  landingToTheEnd('scroll-landing-390', PHONES.large),
  {
    name: 'scroll-register-320',
    contextOptions: { viewport: PHONES.small },
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await shot('sign-in');
      await scrollAndTap(page, page.getByTestId('go-register'));
      await page.getByTestId('register-screen').waitFor(LONG);
      await page.waitForTimeout(400);
      await shot('register-top');

      // With every rule message showing, "Create Account" is still reached by scrolling.
      const submit = page.getByTestId('register-submit');
      // Pressed while the form is still empty, to bring out the rule messages.
      await scrollAndTap(page, submit);
      await page.getByText('Confirm Password is required').waitFor(LONG);
      await wheelScrollUntilVisible(page, submit);
      await shot('register-rules');

      const email = `small.phone.${Date.now()}@example.org`;
      const password = 'lodge-night-42';
      await scrollAndTap(page, page.getByTestId('lodge-chooser'));
      await page.getByTestId('lodge-search-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('search-input'), 'lone star');
      // The hits come from the search service: wait for the lodge's row before reaching for it.
      await page
        .getByTestId('search-hit-VMKlodge000000000005')
        .waitFor({ state: 'attached', timeout: 30_000 });
      // Without the wait above, a missing row would get about two seconds before the wheel starts
      // turning, and three turns without movement would throw.
      await scrollAndTap(page, page.getByTestId('search-hit-VMKlodge000000000005'));
      await page.getByTestId('register-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('register-fullName'), 'Sam Small');
      await fillField(page, page.getByTestId('register-email'), email);
      await fillField(page, page.getByTestId('register-phone'), '5125550123');
      await fillField(page, page.getByTestId('register-password'), password);
      await fillField(page, page.getByTestId('register-confirmPassword'), password);
      await wheelScrollUntilVisible(page, submit);
      await shot('register-filled');
      // A plain tap does not scroll; it relies on the scroll before the screenshot having left the
      // button in view.
      await tap(page, submit);

      await page.getByTestId('landing-page').waitFor(LONG);
      await page.getByTestId('header-menu').waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('signed-in');
    },
  },
  {
    name: 'scroll-details-320',
    contextOptions: { viewport: PHONES.small },
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'view-page-home').waitFor(LONG);
      await scrollAndTap(page, visible(page, 'carousel-view-all'));
      await visible(page, 'view-list').waitFor(LONG);
      await scrollAndTap(page, visible(page, 'item-row-item-02-renovation'));
      const details = visible(page, 'view-details');
      await details.waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('details-top');
      // The last block is the closing paragraph, below two pictures.
      const last = details.getByTestId(/^detail-block-/).last();
      // Pins which block counts as last, so a page drawn without its tail fails instead of passing
      // on an earlier block.
      assert.equal(await last.getAttribute('data-testid'), 'detail-block-4-paragraph');
      await wheelScrollUntilVisible(page, last, { within: details });
      await wheelScrollToEnd(page, { within: details });
      await assertFullyInView(page, last, 'the last block');
      await shot('details-end');
    },
  },
  {
    name: 'scroll-change-lodge-320',
    contextOptions: { viewport: PHONES.small },
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      await openDrawer(page);
      // The pointer must be over the drawer for the wheel to act on it.
      await scrollAndTap(page, page.getByTestId('drawer-view-another-lodge'), {
        within: page.getByTestId('drawer-menu'),
      });
      await page.getByTestId('change-lodge-screen').waitFor(LONG);
      const list = page.getByTestId('search-results');
      // An empty list does not move, and scrolling to the end would take that stillness for the
      // end.
      await list
        .getByTestId(/^search-hit-/)
        .first()
        .waitFor(LONG);
      await shot('change-lodge-top');

      // Scroll the whole list, pages loading on the way, and pick its last lodge.
      await wheelScrollToEnd(page, { within: list });
      // Scrolling stops after three turns without movement, roughly 2.4 seconds. A slower page
      // could still be loading then, and the row picked below would not be the real last one.
      assert.equal(await page.getByTestId('search-busy').count(), 0, 'every page has arrived');
      const last = list.getByTestId(/^search-hit-/).last();
      // Read before the press, to compare with the home tile after the switch.
      const name = (await last.innerText()).trim();
      const rows = await list.getByTestId(/^search-hit-/).count();
      assert.ok(rows > 8, `the list is longer than the screen (${rows} rows)`);
      await shot('change-lodge-end');
      await tap(page, last);

      await visible(page, 'active-tile-home').getByText(name).waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('switched');
    },
  },
];
