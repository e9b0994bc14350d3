/*
 * Walks a signed-in member through the content screens and checks what each one shows. Each
 * journey signs in afresh through `signedIn`, then repeats one rhythm: scroll or tap, wait for an
 * element that marks the new screen, read the page, take a shot. The waits carry the order,
 * because counts and attribute lists are read at once and would otherwise describe a screen that
 * is still loading. The ids and texts asserted here come from the seeded data, so a change there
 * has to be matched here.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

/**
 * An upper limit for each wait, not a delay: a wait ends as soon as its element appears.
 */
const LONG = { timeout: 30_000 };

/**
 * Leaves the current screen by its header arrow. It doesn't know which screen comes next, so it
 * pauses for a fixed time instead of waiting for an element; two calls in a row rely on that pause
 * to let the first screen go.
 */
async function back(page: Page): Promise<void> {
  await tap(page, visible(page, 'header-back'));
  await page.waitForTimeout(400);
}

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
}

export const journeys: Journey[] = [
  {
    name: 'content-landing-and-locations',
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      await visible(page, 'text-banner-landing-banner').waitFor(LONG);
      await page.getByText('Active Locations').first().waitFor(LONG);
      await visible(page, 'active-tile-home').waitFor(LONG);
      await visible(page, 'active-tile-state').waitFor(LONG);
      // `count()` doesn't wait, so a zero means something only after the two tiles above have
      // appeared. The plain test id also counts hidden matches, which makes this stricter than a
      // check through `visible`.
      assert.equal(
        await page.getByTestId('active-tile-national').count(),
        0,
        'no national tile on its own page',
      );
      await page.waitForTimeout(800);
      await shot('landing');

      // Recently visited: the favourite (Bluebonnet) before Cascade.
      await wheelScrollUntilVisible(page, visible(page, 'favorite-locations'));
      // Reads the ids in document order, so the comparison below fails on a changed order as well
      // as on a missing or extra card.
      const cards = await page
        .getByTestId(/^favorite-card-/)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(cards, [
        'favorite-card-VMKlodge000000000006',
        'favorite-card-VMKlodge000000000002',
      ]);
      await shot('recently-visited');

      // The heart changes once the membership write has gone through.
      await wheelScrollUntilVisible(page, visible(page, 'active-locations'));
      // The outline is seen first, so the filled heart further down can only be the result of the
      // tap between them.
      await visible(page, 'home-heart-outline').waitFor(LONG);
      await scrollAndTap(page, visible(page, 'home-heart'));
      await visible(page, 'home-heart-filled').waitFor(LONG);
      await shot('home-heart-filled');

      // The state association's page shows its own first view without its own tile.
      await scrollAndTap(page, visible(page, 'active-tile-state'));
      await visible(page, 'state-association-page').waitFor(LONG);
      await page.getByText('Oregon News').first().waitFor(LONG);
      await page.waitForTimeout(600);
      // The reverse of the landing page: there the national tile was absent and the state tile
      // present.
      assert.equal(await visible(page, 'active-tile-national').count(), 1);
      await shot('state-association');
    },
  },
  {
    name: 'content-lodge-items-and-viewers',
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'view-page-home').waitFor(LONG);
      await visible(page, 'item-carousel').waitFor(LONG);
      await visible(page, 'item-row-item-04-handbook').waitFor(LONG);
      await page.waitForTimeout(800);
      await shot('lodge-home');

      // A list item opens its details, blocks in their order.
      await scrollAndTap(page, visible(page, 'item-row-item-04-handbook'));
      await visible(page, 'view-details').waitFor(LONG);
      // The search stays inside the details view. Each id holds the block's position, counted from
      // 0, and then its kind, so `detail-block-2-file` is the third block and a file.
      const blocks = await visible(page, 'view-details')
        .getByTestId(/^detail-block-/)
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(blocks, [
        'detail-block-0-image',
        'detail-block-1-title',
        'detail-block-2-file',
      ]);
      await page.getByText('Member Handbook.pdf').first().waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('details');

      // The picture opens full size.
      await scrollAndTap(page, visible(page, 'detail-block-0-image'));
      await visible(page, 'image-modal-picture').waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('image-full-size');
      await back(page);

      // The document shows in the viewer, drawn page by page.
      await scrollAndTap(page, visible(page, 'detail-block-2-file'));
      await visible(page, 'pdf-viewer').waitFor(LONG);
      // This wait must come before the count below, which reads the canvases at once and could
      // find fewer than two while pages are still being drawn.
      await page.getByTestId('pdf-pages-2').waitFor(LONG);
      assert.equal(await page.locator('canvas[data-testid="pdf-page"]').count(), 2);
      await shot('pdf-viewer');
      // Two steps back: the first leaves the viewer for the details, the second leaves the details
      // for the lodge page that holds the carousel.
      await back(page);
      await back(page);

      // A carousel's arrow opens View All with every item it holds.
      await scrollAndTap(page, visible(page, 'carousel-view-all'));
      await visible(page, 'view-list').waitFor(LONG);
      await visible(page, 'item-row-item-01-pancakes').waitFor(LONG);
      // Counted inside `view-list` only, so item rows elsewhere in the document don't add to the
      // number.
      const rows = await visible(page, 'view-list')
        .getByTestId(/^item-row-/)
        .count();
      // A lower bound, so the seed may gain carousel items without breaking this; the message
      // gives the number found.
      assert.ok(rows >= 5, `View All lists the carousel's items (${rows})`);
      await shot('view-all');

      // An item with a linked web page opens it inside the app.
      await scrollAndTap(page, visible(page, 'item-row-item-03-about'));
      await visible(page, 'webview-screen').waitFor(LONG);
      // Takes the last iframe in the document, so an earlier one still present isn't searched.
      // Waiting for the heading inside it shows that the page itself loaded, not just its frame.
      const frame = page.frameLocator('iframe').last();
      await frame.locator('#about-title').waitFor(LONG);
      await shot('linked-web-page');
    },
  },
  {
    name: 'content-switch-lodge-web-page-tab',
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      // Touching a recently visited lodge makes it the home lodge.
      await scrollAndTap(page, visible(page, 'favorite-card-VMKlodge000000000006'));
      await visible(page, 'active-tile-home')
        .getByText('Bluebonnet Lodge No. 88 - Houston')
        .waitFor(LONG);
      await page.waitForTimeout(600);
      await shot('switched-lodge');
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await scrollAndTap(page, visible(page, 'tab-about'));
      // A view whose only component is a web page gives it the whole screen.
      const box = visible(page, 'webview-page-about-page');
      await box.waitFor(LONG);
      await page.frameLocator('iframe').last().locator('#about-title').waitFor(LONG);
      const viewport = page.viewportSize();
      // Measured only after the page's heading has appeared. Both this and the viewport can be
      // null, which the assertion below treats as a failure. With a viewport 800 pixels high, the
      // box must be taller than 480.
      const size = await box.boundingBox();
      assert.ok(
        size && viewport && size.height > viewport.height * 0.6,
        `the page fills the screen (${size?.height})`,
      );
      await shot('web-page-tab');
    },
  },
];
