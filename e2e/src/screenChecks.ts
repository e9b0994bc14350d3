/**
 * What a member's browser shows beside the screen: the console's errors and warnings, text too
 * small to read, and text that runs off the screen. The harness records the console for every
 * journey; the text checks run on what the page shows when a journey asks.
 */
import type { ConsoleMessage, Page } from 'playwright-core';

/** The smallest text a phone's own text styles draw (iOS "Caption 2", Android "labelSmall"). */
export const SMALLEST_TEXT_PX = 11;

export interface ConsoleRecord {
  /** The address path the page showed when the line came. */
  screen: string;
  kind: 'error' | 'warning' | 'uncaught';
  text: string;
}

/**
 * A content file the content names and the server does not have (a picture on its way): the
 * browser reports its failed load itself, and the app draws its stand-in picture.
 */
function missingContentFile(message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  const path = pathOf(message.location().url);
  // The local backend's files, and Storage's (on Firebase).
  return path.startsWith('/files/') || /^\/v0\/b\/[^/]+\/o\//.test(path);
}

/**
 * On Firebase a refused sign-in is an HTTP answer of the Auth service, which the browser reports
 * itself beside the app's own words (the local backend refuses over its socket, unseen).
 */
function refusedSignIn(message: ConsoleMessage): boolean {
  return (
    /^Failed to load resource: the server responded with a status of 400\b/.test(message.text()) &&
    /\/identitytoolkit\.googleapis\.com\/v1\/accounts:signInWithPassword$/.test(
      pathOf(message.location().url),
    )
  );
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

/**
 * Records every console error and warning and every uncaught error of the page, with the
 * screen's address. `expected` lists lines a journey causes on purpose (a refused service key).
 */
export function recordConsole(page: Page, expected: RegExp[] = []): ConsoleRecord[] {
  const records: ConsoleRecord[] = [];
  const screen = () => {
    try {
      return new URL(page.url()).pathname;
    } catch {
      return page.url();
    }
  };
  const keep = (kind: ConsoleRecord['kind'], text: string) => {
    if (expected.some((re) => re.test(text))) return;
    records.push({ screen: screen(), kind, text: text.slice(0, 300) });
  };
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    if (missingContentFile(message) || refusedSignIn(message)) return;
    const where = message.location().url;
    const text = message.text().startsWith('Failed to load resource')
      ? `${message.text()} (${where})`
      : message.text();
    keep(type, text);
  });
  page.on('pageerror', (error) => keep('uncaught', error.message));
  return records;
}

/** The records as lines for a failure message. */
export function consoleReport(records: ConsoleRecord[]): string {
  return records.map((r) => `${r.screen}: ${r.kind}: ${r.text}`).join('\n');
}

export interface TextFinding {
  text: string;
  detail: string;
}

/**
 * Visible texts drawn smaller than the phones' smallest text style. Only what a person sees
 * counts: texts inside hidden screens, closed drawers or cards behind the front one are left out.
 */
export function smallTexts(page: Page, min = SMALLEST_TEXT_PX): Promise<TextFinding[]> {
  return page.evaluate((smallest) => {
    const found: { text: string; detail: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const words = (node.textContent ?? '').trim();
      if (!el || !words || seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      // Icon glyphs are pictures drawn with a font, not text.
      if (/icons?|FontAwesome|Ionicons|Octicons|SimpleLineIcons/i.test(style.fontFamily)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const px = parseFloat(style.fontSize);
      if (px < smallest) found.push({ text: words.slice(0, 60), detail: `${px}px` });
    }
    return found;
  }, min);
}

/**
 * Visible texts that a person cannot read whole: cut at the side of the window or of a box
 * around them (a card, a row) without an ellipsis. Texts moved out of sight inside a box that
 * hides them (a pager's other pages) and texts in a row that scrolls sideways are left out.
 */
export function textsOffScreen(page: Page): Promise<TextFinding[]> {
  return page.evaluate(() => {
    const found: { text: string; detail: string }[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const words = (node.textContent ?? '').trim();
      if (!el || !words || seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      if (/icons?|FontAwesome|Ionicons|Octicons|SimpleLineIcons/i.test(style.fontFamily)) continue;
      // What the words may take: the window, narrowed by every box around them that clips.
      let left = 0;
      let right = width;
      let top = 0;
      let bottom = height;
      let scrollsSideways = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth)
          scrollsSideways = true;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      if (scrollsSideways) continue;
      // An ellipsis cuts the words inside their own box: that box must fit.
      const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = ellipsis ? el.getBoundingClientRect() : range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Out of sight altogether (scrolled away, another page of a pager): nothing to read.
      if (box.bottom <= top || box.top >= bottom || box.right <= left || box.left >= right)
        continue;
      if (box.left < left - 1 || box.right > right + 1) {
        found.push({
          text: words.slice(0, 60),
          detail: `x ${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(left)}–${Math.round(right)}`,
        });
      }
    }
    return found;
  });
}
