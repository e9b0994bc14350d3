import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, type Point, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };

/** Records the addresses the app hands to the browser; none of them is followed. */
const RECORD_OPENED = () => {
  const opened: string[] = [];
  (window as unknown as { opened: string[] }).opened = opened;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.href);
  };
};

/** How many pixels the map draws per world unit: its zoom. */
const zoomOf = (map: Locator) =>
  map.evaluate((el) => {
    const drawn = el.querySelector('svg g')?.getAttribute('transform') ?? '';
    return Number(/scale\(([^)]+)\)/.exec(drawn)?.[1]);
  });

const topOf = async (map: Locator) => Math.round((await map.boundingBox())!.y);

/** Waits until the map's zoom stops changing (its animations take a quarter of a second). */
async function settledZoom(page: Page, map: Locator): Promise<number> {
  let last = await zoomOf(map);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await zoomOf(map);
    if (now === last) return now;
    last = now;
  }
}

/** Two fingers spread apart (or pinch together) about `centre`, as real touch events. */
async function pinch(page: Page, centre: Point, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const fingers = (spread: number) => [
      { x: centre.x - spread / 2, y: centre.y, id: 1 },
      { x: centre.x + spread / 2, y: centre.y, id: 2 },
    ];
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let i = 1; i <= steps; i += 1) {
      const touchPoints = fingers(from + ((to - from) * i) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export const journeys: Journey[] = [
  {
    name: 'map-wheel-scrolls-the-page',
    contextOptions: { viewport: { ...PHONES.small }, hasTouch: true },
    async run({ page, baseUrl, shot }) {
      await page.addInitScript(RECORD_OPENED);
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'view-page-home').waitFor(LONG);

      // The lodge's map (300 high, most of a small phone's screen) comes into view.
      const map = visible(page, 'map-location-map');
      await wheelScrollUntilVisible(page, map);
      const box = (await map.boundingBox())!;
      const over = { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, 500) };
      const zoom = await settledZoom(page, map);
      const top = await topOf(map);
      await shot('map-in-view');

      // The plain wheel over the map scrolls the page on and leaves the map as it was; the map
      // says how it zooms.
      await page.mouse.move(over.x, over.y);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(400);
      assert.ok((await topOf(map)) < top, 'the page scrolled under the wheel');
      assert.equal(await zoomOf(map), zoom, 'the plain wheel does not zoom the map');
      await visible(page, 'map-zoom-hint').waitFor(LONG);
      await shot('wheel-scrolled-page');
      await page.mouse.wheel(0, -120);
      await page.waitForTimeout(400);
      assert.equal(await topOf(map), top, 'the page scrolled back');

      // Ctrl with the wheel zooms the map about the pointer (out, then in again); the page stays.
      // The lodge's map opens as near as the map goes.
      const ctrlWheel = async (dy: number) => {
        await page.keyboard.down('Control');
        await page.mouse.wheel(0, dy);
        await page.keyboard.up('Control');
        return settledZoom(page, map);
      };
      const wheeledOut = await ctrlWheel(200);
      assert.ok(wheeledOut < zoom, 'Ctrl and the wheel zoom out');
      assert.ok((await ctrlWheel(-100)) > wheeledOut, 'Ctrl and the wheel zoom in');
      assert.equal(await topOf(map), top, 'the page stays while the map zooms');
      await shot('ctrl-wheel-zoomed');

      // The map's buttons zoom for a mouse, a finger and the keyboard alike.
      await tap(page, visible(page, 'map-zoom-out'));
      const zoomedOut = await settledZoom(page, map);
      assert.ok(zoomedOut < wheeledOut, 'the zoom-out button zooms out');
      await tap(page, visible(page, 'map-zoom-in'));
      const zoomedIn = await settledZoom(page, map);
      assert.ok(zoomedIn > zoomedOut, 'the zoom-in button zooms in');

      // Two fingers pinching together zoom out, spreading apart zoom in; the page stays.
      await pinch(page, over, 180, 60);
      const pinchedOut = await settledZoom(page, map);
      assert.ok(pinchedOut < zoomedIn / 2, 'a pinch zooms out');
      await pinch(page, over, 60, 120);
      assert.ok((await settledZoom(page, map)) > pinchedOut * 1.5, 'a spread zooms in');
      assert.equal(await topOf(map), top, 'the page stays under a pinch');
      await shot('pinched');

      // "Get Directions" in a browser opens a maps web page at the place, not a "geo:" address.
      await scrollAndTap(page, visible(page, 'map-location-directions'));
      const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
      const address = new URL(opened.at(-1)!);
      assert.equal(`${address.origin}${address.pathname}`, 'https://www.google.com/maps/dir/');
      assert.match(address.searchParams.get('destination')!, /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    },
  },
];
