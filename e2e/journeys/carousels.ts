import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, pressPoint, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const PANCAKES = 'item-card-item-01-pancakes';

/** The card a person sees in front: the one card of the row not hidden from readers. */
async function frontCard(row: Locator): Promise<string | undefined> {
  const ids = await row.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid^="item-card-item"]')]
      .filter((card) => !card.closest('[aria-hidden="true"]'))
      .map((card) => card.dataset.testid ?? ''),
  );
  // While the row turns, it may draw its cards afresh.
  return ids.length === 1 ? ids[0] : undefined;
}

/** Waits until one card other than `before` is in front and the row has come to rest. */
async function turnedFrom(row: Locator, before: string): Promise<string> {
  let now: string | undefined;
  for (let waited = 0; waited < 6000; waited += 150) {
    now = await frontCard(row);
    if (now && now !== before) break;
    await row.page().waitForTimeout(150);
  }
  assert.ok(now && now !== before, `the row turned from ${before}`);
  await row.page().waitForTimeout(800);
  assert.equal(await frontCard(row), now, 'the row stays at rest');
  return now;
}

/** The lodge's Home tab with its "Specials" row in view; answers the row. */
async function specialsInView(page: Page, baseUrl: string): Promise<Locator> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  const home = visible(page, 'view-page-home');
  await home.waitFor(LONG);
  const specials = home.getByTestId('item-carousel').filter({ hasText: 'Specials' });
  await wheelScrollUntilVisible(page, specials.getByTestId(PANCAKES));
  // The swipeable row has taken over from the still first cards when its arrows show.
  await specials.getByTestId('carousel-row-on').waitFor(LONG);
  await page.waitForTimeout(300);
  return specials;
}

const underAMouse = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport },
  async run({ page, baseUrl, shot }) {
    const specials = await specialsInView(page, baseUrl);
    assert.equal(await frontCard(specials), PANCAKES);
    await shot('specials');

    // A drag with the mouse moves the row and opens nothing.
    const { x, y } = await pressPoint(page, specials.getByTestId(PANCAKES));
    await page.mouse.move(x + 60, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) {
      await page.mouse.move(x + 60 - i * 12, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const second = await turnedFrom(specials, PANCAKES);
    assert.equal(await visible(page, 'view-details').count(), 0, 'the drag opened no card');
    assert.ok(await visible(page, 'view-page-home').isVisible());
    await shot('after-drag');

    // A sideways wheel (a trackpad's swipe, a tilted wheel) turns it on, one card per swipe.
    await page.mouse.move(x, y);
    for (let i = 0; i < 6; i += 1) await page.mouse.wheel(25, 0);
    const third = await turnedFrom(specials, second);
    assert.equal(await frontCard(specials), third, 'one swipe, one card');

    // The arrow turns it back, and a press without moving opens the card in front.
    await tap(page, specials.getByTestId('carousel-row-back'));
    assert.equal(await turnedFrom(specials, third), second);
    await tap(page, specials.getByTestId(second));
    await visible(page, 'view-details').waitFor(LONG);
    await shot('pressed-card');
  },
});

export const journeys: Journey[] = [
  underAMouse('carousels-mouse-320', PHONES.small),
  underAMouse('carousels-mouse-390', PHONES.large),
  {
    name: 'carousels-keyboard-320',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const specials = await specialsInView(page, baseUrl);
      // From the row's heading on, with the keyboard alone: Tab to the card in front.
      await tap(page, specials.getByRole('heading', { name: 'Specials' }));
      for (let i = 0; i < 4; i += 1) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
        if (at === PANCAKES) break;
      }
      const focusedId = () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      assert.equal(await focusedId(), PANCAKES, 'the card in front takes the focus');

      // The arrow keys turn the row, and the focus goes with the card that comes to the front.
      await page.keyboard.press('ArrowRight');
      const second = await turnedFrom(specials, PANCAKES);
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        second,
        LONG,
      );
      await shot('arrow-right');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await turnedFrom(specials, second), PANCAKES);
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        PANCAKES,
        LONG,
      );

      // The next-card button is the next Tab stop after the row, and Enter presses it.
      for (let i = 0; i < 3 && (await focusedId()) !== 'carousel-row-on'; i += 1) {
        await page.keyboard.press('Tab');
      }
      assert.equal(await focusedId(), 'carousel-row-on');
      await page.keyboard.press('Enter');
      assert.notEqual(await turnedFrom(specials, PANCAKES), PANCAKES);
      await shot('next-button');
    },
  },
];
