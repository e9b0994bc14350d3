import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, drag, pressPoint, scrollAndTap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
/** The margin each carousel card keeps on either side. */
const CARD_MARGIN = 5;

async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
}

interface CardState {
  id: string;
  left: number;
  right: number;
  /** The opacity a person sees: the product of the card's and its ancestors'. */
  opacity: number;
  /** Whether the card is the topmost thing at its own centre. */
  onTop: boolean;
}

/** Every card of the carousel as drawn now, the active one first. */
async function cardsOf(carousel: Locator): Promise<CardState[]> {
  const cards = await carousel.evaluate((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-testid^="item-card-item"]')].map((card) => {
      const box = card.getBoundingClientRect();
      let opacity = 1;
      for (let el: HTMLElement | null = card; el; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        id: card.dataset.testid ?? '',
        left: box.left,
        right: box.right,
        opacity: Math.round(opacity * 100) / 100,
        onTop: !!hit && card.contains(hit),
      };
    }),
  );
  return cards.sort((a, b) => b.opacity - a.opacity || a.left - b.left);
}

/** One card fully drawn at the start of the row, in front; every other one at 0.8. */
function assertStacked(cards: CardState[], width: number, what: string): CardState {
  const [front, ...others] = cards;
  assert.ok(front, `${what}: the carousel draws cards`);
  assert.equal(front.opacity, 1, `${what}: the active card is fully opaque`);
  assert.ok(front.onTop, `${what}: nothing lies over the active card`);
  assert.ok(
    Math.abs(front.left - CARD_MARGIN) <= 1,
    `${what}: the active card starts at the row's start (left ${front.left})`,
  );
  assert.ok(front.right <= width, `${what}: the active card ends inside the viewport`);
  for (const card of others) {
    assert.equal(card.opacity, 0.8, `${what}: ${card.id} behind the active card is at 0.8`);
  }
  return front;
}

const stackedCarousel = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport, hasTouch: true },
  async run({ page, baseUrl, shot }) {
    await signedIn(page, baseUrl);
    await scrollAndTap(page, visible(page, 'active-tile-home'));
    const home = visible(page, 'view-page-home');
    await home.waitFor(LONG);

    // The lodge's "Specials" are drawn as a stack of cards.
    const specials = home.getByTestId('item-carousel').filter({ hasText: 'Specials' });
    const first = specials.getByTestId('item-card-item-01-pancakes');
    await wheelScrollUntilVisible(page, first);
    await pressPoint(page, first); // its centre is inside the viewport and nothing covers it
    await page.waitForTimeout(400);
    const before = assertStacked(await cardsOf(specials), viewport.width, 'at first');
    assert.equal(before.id, 'item-card-item-01-pancakes', 'the first item is the active card');
    if (viewport.width === PHONES.small.width) await shot('stacked-carousel');

    // A short finger swipe to the left brings the next card to the front, and opens nothing.
    const box = await first.boundingBox();
    assert.ok(box);
    await drag(
      page,
      { x: box.x + box.width * 0.7, y: box.y + 60 },
      { dx: -40, steps: 8, flick: true },
    );
    // The snap animation takes longer on a busy machine: wait for the row to settle.
    for (let waited = 0; waited < 6000; waited += 300) {
      await page.waitForTimeout(300);
      if ((await cardsOf(specials))[0]?.id !== before.id) break;
    }
    await page.waitForTimeout(600);
    const after = assertStacked(await cardsOf(specials), viewport.width, 'after a swipe');
    assert.ok(await home.isVisible(), 'a swipe on a card does not open the card');
    assert.equal(after.id, 'item-card-item-06-service-day', 'the next item came to the front');
    if (viewport.width === PHONES.small.width) await shot('stacked-carousel-swiped');
  },
});

export const journeys: Journey[] = [
  stackedCarousel('content-components-stack-320', PHONES.small),
  stackedCarousel('content-components-stack-390', PHONES.large),
  {
    name: 'content-components-recently-visited-320',
    contextOptions: { viewport: PHONES.small },
    async run({ page, baseUrl, shot }) {
      await signedIn(page, baseUrl);
      const section = visible(page, 'favorite-locations');
      const cards = section.getByTestId(/^favorite-card-/);
      await wheelScrollUntilVisible(page, cards.first());
      await page.waitForTimeout(400);
      // Each name line either fits or ends in "…", inside the card's rounded corners.
      const lines = await section.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-testid^="favorite-card-"]')].flatMap((card) => {
          const inner = card.getBoundingClientRect();
          return [...card.querySelectorAll<HTMLElement>('div[dir="auto"]')].map((line) => {
            const style = getComputedStyle(line);
            const box = line.getBoundingClientRect();
            return {
              text: line.textContent ?? '',
              cut: line.scrollWidth > line.clientWidth,
              ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
              inset: Math.min(box.left - inner.left, inner.right - box.right),
            };
          });
        }),
      );
      assert.ok(lines.length >= 4, `two lines on every card (${JSON.stringify(lines)})`);
      for (const line of lines) {
        assert.ok(!line.cut || line.ellipsis, `"${line.text}" is cut with an ellipsis`);
        // The rounded corners (radius 20 inside a 2-wide border) would hide letters nearer the edge.
        assert.ok(line.inset >= 8, `"${line.text}" stays clear of the card's corners`);
      }
      assert.ok(
        lines.some((line) => line.cut),
        'the demo lodges have names too long for a card, and they are cut',
      );
      await shot('recently-visited');
    },
  },
];
