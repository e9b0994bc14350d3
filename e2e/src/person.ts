/**
 * Acting as a person: scroll with the mouse wheel or a finger, press at coordinates of an element
 * checked to be inside the viewport and not covered, type with the keyboard. Nothing here scrolls
 * an element into view by itself (as Playwright's `click()`, `fill()` and `scrollIntoViewIfNeeded()`
 * do), so a screen that does not scroll for a member fails the journey.
 */
import type { Locator, Page } from 'playwright-core';

/** Phone viewports from the smallest supported up. */
export const PHONES = {
  small: { width: 320, height: 568 },
  medium: { width: 375, height: 667 },
  large: { width: 390, height: 844 },
} as const;

export interface Point {
  x: number;
  y: number;
}

interface Box extends Point {
  width: number;
  height: number;
}

const WAIT = 30_000;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** One display frame: a finger's moves arrive once per frame. */
const FRAME_MS = 16;

function viewportOf(page: Page): Box {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no fixed viewport');
  return { x: 0, y: 0, width: size.width, height: size.height };
}

/** The part of `a` that `b` also covers, or null. */
function intersect(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (right <= x || bottom <= y) return null;
  return { x, y, width: right - x, height: bottom - y };
}

function centreOf(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function inside(p: Point, box: Box): boolean {
  return p.x >= box.x && p.x < box.x + box.width && p.y >= box.y && p.y < box.y + box.height;
}

async function boxOf(locator: Locator): Promise<Box | null> {
  if ((await locator.count()) === 0) return null;
  return locator.boundingBox();
}

/** What the topmost element at a point is, when it is not `locator`'s element or inside it. */
async function coveredBy(locator: Locator, p: Point): Promise<string | null> {
  return locator.evaluate(
    (el, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) return null;
      if (!hit) return 'nothing';
      const id = hit.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (hit.textContent ?? '').trim().slice(0, 40);
      return `<${hit.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${text}"`;
    },
    { x: p.x, y: p.y },
  );
}

/** Waits until the element is visible and its box holds still (animations have ended). */
async function steadyBox(locator: Locator, timeout = WAIT): Promise<Box> {
  await locator.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last = await locator.boundingBox();
  for (;;) {
    await pause(80);
    const now = await locator.boundingBox();
    if (
      last &&
      now &&
      Math.abs(now.x - last.x) < 0.5 &&
      Math.abs(now.y - last.y) < 0.5 &&
      Math.abs(now.width - last.width) < 0.5 &&
      Math.abs(now.height - last.height) < 0.5
    ) {
      return now;
    }
    if (Date.now() > deadline) throw new Error(`${locator} does not hold still`);
    last = now;
  }
}

/**
 * The point a person presses: the centre of the element's box. Throws when that centre is outside
 * the viewport or another element lies on top of it.
 */
export async function pressPoint(page: Page, locator: Locator): Promise<Point> {
  const box = await steadyBox(locator);
  const viewport = viewportOf(page);
  const centre = centreOf(box);
  if (!inside(centre, viewport)) {
    throw new Error(
      `refusing to press ${locator}: its centre (${Math.round(centre.x)}, ${Math.round(centre.y)}) ` +
        `is outside the ${viewport.width}×${viewport.height} viewport; scroll to it first ` +
        '(wheelScrollUntilVisible / dragScrollUntilVisible)',
    );
  }
  const cover = await coveredBy(locator, centre);
  if (cover) {
    throw new Error(
      `refusing to press ${locator}: at its centre (${Math.round(centre.x)}, ${Math.round(centre.y)}) ` +
        `lies ${cover}`,
    );
  }
  return centre;
}

/** Presses the element with the mouse at its centre, after checking a person can see it there. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await pressPoint(page, locator);
  await page.mouse.click(x, y);
}

/** Presses the element with a finger (touch contexts, `hasTouch: true`). */
export async function touchTap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await pressPoint(page, locator);
  await page.touchscreen.tap(x, y);
}

/**
 * Taps a text field and types into it with the keyboard. `clear` first selects and deletes what
 * the field holds.
 */
export async function typeInto(
  page: Page,
  locator: Locator,
  text: string,
  { clear = false }: { clear?: boolean } = {},
): Promise<void> {
  await tap(page, locator);
  const focused = await locator.evaluate(
    (el) => document.activeElement === el || el.contains(document.activeElement),
  );
  if (!focused) throw new Error(`tapping ${locator} did not focus it`);
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** Something that changes whenever anything on the page scrolls. */
function scrollState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const offsets: number[] = [window.scrollX, window.scrollY];
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollTop || el.scrollLeft) offsets.push(el.scrollTop, el.scrollLeft);
    }
    return offsets.map((n) => Math.round(n)).join(',');
  });
}

export interface ScrollOptions {
  /** The scroll area to act on; by default the middle of the viewport. */
  within?: Locator;
  /** Pixels per wheel notch or drag (default 300 for the wheel, 250 for a drag). */
  step?: number;
  /** Gives up after this many moves (default 40). */
  maxMoves?: number;
  /** Horizontal instead of vertical. */
  horizontal?: boolean;
}

type Mover = (at: Point, delta: number, horizontal: boolean) => Promise<void>;

/** Where a person puts the pointer or finger: the middle of the visible part of the area. */
async function areaOf(page: Page, within: Locator | undefined): Promise<Box> {
  const viewport = viewportOf(page);
  if (!within) return viewport;
  const box = await steadyBox(within);
  const visible = intersect(box, viewport);
  if (!visible) throw new Error(`the scroll area ${within} is not in the viewport`);
  return visible;
}

async function scrollUntilVisible(
  page: Page,
  locator: Locator,
  how: string,
  move: Mover,
  defaultStep: number,
  { within, step = defaultStep, maxMoves = 40, horizontal = false }: ScrollOptions,
): Promise<void> {
  let stuck = 0;
  for (let moves = 0; ; moves += 1) {
    const area = await areaOf(page, within);
    const box = await boxOf(locator);
    // A target before the visible part means scrolling back; one not drawn yet lies ahead. One
    // under a bar moves away from the bar: back under a header, on under a footer.
    let direction = 1;
    if (box && box.width > 0 && box.height > 0) {
      const centre = centreOf(box);
      const shown = inside(centre, area);
      if (shown && !(await coveredBy(locator, centre))) {
        // A page still settling (a scroll coming to rest, a form laying out its messages) moves
        // the element on: it counts as shown once it stands still inside the area.
        if (inside(centreOf(await steadyBox(locator)), area)) return;
        continue;
      }
      const middle = centreOf(area);
      const before = shown
        ? horizontal
          ? centre.x < middle.x
          : centre.y < middle.y
        : horizontal
          ? centre.x < area.x
          : centre.y < area.y;
      direction = before ? -1 : 1;
    } else if (moves === 0) {
      // It may still be drawing: give it a moment before looking for it further down.
      await locator.waitFor({ state: 'attached', timeout: 2000 }).catch(() => undefined);
      continue;
    }
    if (moves >= maxMoves) {
      throw new Error(`${locator} did not come into view after ${maxMoves} ${how} moves`);
    }
    const state = await scrollState(page);
    const at = centreOf(area);
    const room = (horizontal ? area.width : area.height) * 0.7;
    await move(at, direction * Math.min(step, room), horizontal);
    // Let the scroll land and lists draw their next rows.
    let moved = false;
    for (let i = 0; i < 6 && !moved; i += 1) {
      await pause(60);
      moved = (await scrollState(page)) !== state;
    }
    if (moved) {
      stuck = 0;
    } else if (++stuck >= 3) {
      const where = `(${Math.round(at.x)}, ${Math.round(at.y)})`;
      throw new Error(
        `the page does not move under the ${how} at ${where}: ${locator} ` +
          (box ? `stays at y=${Math.round(box.y)}` : 'never appears'),
      );
    }
  }
}

const wheel =
  (page: Page): Mover =>
  async (at, delta, horizontal) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(horizontal ? delta : 0, horizontal ? 0 : delta);
  };

/**
 * Turns the mouse wheel with the pointer over the scroll area until the element's centre is inside
 * the visible area and nothing covers it. Fails when the page does not move under the wheel or
 * the element never comes into view.
 */
export function wheelScrollUntilVisible(
  page: Page,
  locator: Locator,
  options: ScrollOptions = {},
): Promise<void> {
  return scrollUntilVisible(page, locator, 'mouse wheel', wheel(page), 300, options);
}

/**
 * A finger drag from `from` by `dx`/`dy` pixels (negative `dy` moves the finger up, which scrolls
 * the content down), sent as real touch events. Needs a context with `hasTouch: true`.
 */
export async function drag(
  page: Page,
  from: Point,
  {
    dx = 0,
    dy = 0,
    steps = 10,
    flick = false,
  }: { dx?: number; dy?: number; steps?: number; flick?: boolean },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (i: number) => ({
      x: from.x + (dx * i) / steps,
      y: from.y + (dy * i) / steps,
      id: 1,
    });
    // A touch screen stamps each event when the finger moves, not when a busy page gets to it:
    // the events carry the finger's own clock (one move per frame), so a gesture's speed does not
    // depend on how fast the page answers the events before.
    const start = Date.now() / 1000;
    const at = (ms: number) => start + ms / 1000;
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
    const send = (type: TouchType, touchPoints: Point[], ms: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at(ms) });
    await send('touchStart', [point(0)], 0);
    for (let i = 1; i <= steps; i += 1) {
      await send('touchMove', [point(i)], i * FRAME_MS);
      await pause(FRAME_MS);
    }
    // A drag holds still before lifting, so it scrolls without a fling; a flick lifts while the
    // finger still moves, as a swipe does (paged rows turn only with speed in the swipe's way).
    if (!flick) await pause(50);
    await send('touchEnd', [], steps * FRAME_MS + (flick ? FRAME_MS / 2 : 50));
  } finally {
    await cdp.detach();
  }
}

const finger =
  (page: Page): Mover =>
  async (at, delta, horizontal) => {
    // The finger starts half a drag away from the middle, against the scroll direction.
    const start = horizontal ? { x: at.x + delta / 2, y: at.y } : { x: at.x, y: at.y + delta / 2 };
    await drag(page, start, horizontal ? { dx: -delta } : { dy: -delta });
  };

/** As `wheelScrollUntilVisible`, with finger drags (touch contexts, `hasTouch: true`). */
export function dragScrollUntilVisible(
  page: Page,
  locator: Locator,
  options: ScrollOptions = {},
): Promise<void> {
  return scrollUntilVisible(page, locator, 'finger', finger(page), 250, options);
}

/** Scrolls to the element with the wheel, then presses it. */
export async function scrollAndTap(
  page: Page,
  locator: Locator,
  options: ScrollOptions = {},
): Promise<void> {
  await wheelScrollUntilVisible(page, locator, options);
  await tap(page, locator);
}

/**
 * Turns the mouse wheel over the scroll area until nothing moves any more (the end of a list,
 * with every page it loads on the way). Already at the end is fine: check what must show.
 */
export async function wheelScrollToEnd(
  page: Page,
  { within, step = 600, maxMoves = 60 }: Omit<ScrollOptions, 'horizontal'> = {},
): Promise<void> {
  let still = 0;
  for (let moves = 0; moves < maxMoves; moves += 1) {
    const area = await areaOf(page, within);
    const state = await scrollState(page);
    await wheel(page)(centreOf(area), step, false);
    let moved = false;
    // A list that loads its next page grows a moment later: wait longer before calling it the end.
    for (let i = 0; i < 10 && !moved; i += 1) {
      await pause(80);
      moved = (await scrollState(page)) !== state;
    }
    if (moved) {
      still = 0;
    } else if (++still >= 3) {
      return;
    }
  }
  throw new Error(`the end was not reached after ${maxMoves} mouse wheel moves`);
}
