import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, drag, dragScrollUntilVisible, pressPoint, scrollAndTap } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };

/** How far each scroll area of the page has scrolled, by area. */
function offsets(page: Page): Promise<number[]> {
  return page.evaluate(() => [...document.querySelectorAll('*')].map((el) => el.scrollTop));
}

/**
 * A finger that starts on the element and moves up scrolls the page (or the element itself,
 * where it scrolls): something moves by most of the drag.
 */
async function dragScrolls(page: Page, element: Locator, what: string): Promise<void> {
  await dragScrollUntilVisible(page, element);
  await page.waitForTimeout(400);
  const { x, y } = await pressPoint(page, element);
  const before = await offsets(page);
  const rooms = await element.evaluate((el) =>
    [...document.querySelectorAll('*')].map((area) =>
      area.contains(el) ? area.scrollHeight - area.clientHeight : 0,
    ),
  );
  // From just above the centre, so that the finger stays on the element as a person's would.
  await drag(page, { x, y: y - 10 }, { dy: -120, steps: 12 });
  await page.waitForTimeout(500);
  const after = await offsets(page);
  const moved = Math.max(0, ...after.map((top, i) => top - (before[i] ?? 0)));
  // What there was to scroll: the room left in the areas around the element.
  const room = Math.max(0, ...before.map((top, i) => (rooms[i] ?? 0) - top));
  assert.ok(
    moved >= Math.min(60, room),
    `a drag up that starts on ${what} scrolls (moved ${moved} px of ${room} px)`,
  );
}

const fingerScrolls = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport, hasTouch: true },
  async run({ page, baseUrl, shot }) {
    await openSignIn(page, baseUrl);
    await signIn(page, MEMBER.email, MEMBER.password);
    // The way there by mouse; the drags that count are a finger's.
    await scrollAndTap(page, visible(page, 'active-tile-home'));
    const lodge = visible(page, 'view-page-home');
    await lodge.waitFor(LONG);
    // The cards of a row move sideways under a finger; up and down is the page's.
    const card = lodge.getByTestId(/^item-card-item/).first();
    await card.waitFor(LONG);
    await lodge.getByTestId('carousel-row').first().waitFor(LONG);
    await dragScrolls(page, card, 'a carousel card');
    await shot('after-card-drag');

    // A document's pages: the viewer scrolls through them.
    const handbook = visible(page, 'item-row-item-04-handbook');
    await scrollAndTap(page, handbook);
    await scrollAndTap(page, visible(page, 'detail-block-2-file'));
    await page.getByTestId('pdf-pages-2').waitFor(LONG);
    await dragScrolls(page, page.locator('canvas[data-testid="pdf-page"]').first(), 'a PDF page');
    // The whole document is reached: its last page's end comes into the window.
    const last = page.locator('canvas[data-testid="pdf-page"]').last();
    for (let i = 0; i < 12; i += 1) {
      const box = await last.boundingBox();
      if (box && box.y + box.height <= viewport.height) break;
      await drag(page, { x: viewport.width / 2, y: viewport.height - 60 }, { dy: -200 });
      await page.waitForTimeout(300);
    }
    const end = await last.boundingBox();
    assert.ok(
      end && end.y + end.height <= viewport.height,
      `the document's end shows (at y=${end && Math.round(end.y + end.height)})`,
    );
    await shot('after-pdf-drag');

    // The notifications: a row is where the finger starts.
    await page.goto(`${baseUrl}/notifications`);
    await visible(page, 'notifications-list').waitFor(LONG);
    await dragScrolls(page, visible(page, /^notification-open-/), 'a notification row');
    await shot('after-notification-drag');
  },
});

export const journeys: Journey[] = [
  fingerScrolls('touch-scroll-320', PHONES.small),
  fingerScrolls('touch-scroll-390', PHONES.large),
];
