import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES } from '../src/person';
import { visible } from './authSteps';

const LONG = { timeout: 30_000 };

interface Focused {
  testId: string;
  label: string;
  onScreen: boolean;
  /** What lies on top of the element's centre when something else does (a floating header). */
  coveredBy: string | null;
  hidden: boolean;
}

/** What has the keyboard focus: its test id, its name, whether a person can see it. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const covered = top && !el.contains(top) && !top.contains(el);
    return {
      testId:
        el.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        '',
      label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
      onScreen:
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < window.innerHeight &&
        r.left < window.innerWidth,
      coveredBy: covered
        ? (top.closest('[data-testid]')?.getAttribute('data-testid') ?? top.tagName)
        : null,
      hidden: el.closest('[aria-hidden="true"]') !== null,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the element with `testId` has the focus. Every stop on the
 * way must be on screen, not covered by something else and not hidden from assistive technology.
 */
async function tabTo(page: Page, testId: string, { back = false, max = 40 } = {}) {
  const seen: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    assert.ok(now, `Tab left the focus on the page body after ${seen.join(' → ')}`);
    seen.push(now.testId || now.label);
    assert.ok(now.onScreen, `focused element is off screen: ${JSON.stringify(now)}`);
    assert.equal(now.coveredBy, null, `focused element is covered: ${JSON.stringify(now)}`);
    assert.ok(!now.hidden, `focused element is hidden from readers: ${JSON.stringify(now)}`);
    if (now.testId === testId) return;
  }
  throw new Error(`${testId} never took the focus; stops: ${seen.join(' → ')}`);
}

/** The screen's top heading has the focus: where a new screen starts for a keyboard user. */
async function assertHeadingFocused(page: Page, name: RegExp) {
  const heading = await page.evaluate(() => {
    const el = document.activeElement;
    const isHeading = el?.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el?.tagName ?? '');
    return isHeading
      ? (el?.textContent ?? '').trim()
      : `not a heading: ${el?.outerHTML.slice(0, 80)}`;
  });
  assert.match(heading, name);
}

async function tabAndType(page: Page, testId: string, text: string) {
  await tabTo(page, testId);
  await page.keyboard.type(text);
}

export const journeys: Journey[] = [
  {
    name: 'keyboard-only-member',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const email = `keys.${Date.now()}@example.org`;
      const password = 'tab-and-enter-7';
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      assert.match(await page.title(), /^Sign in · /);

      // "Get Started" is reached by Tab and pressed with Enter.
      await tabTo(page, 'go-register');
      await shot('get-started-focused');
      await page.keyboard.press('Enter');
      await page.getByTestId('register-screen').waitFor(LONG);
      await page.waitForTimeout(400);

      // The lodge chooser is one control; Enter opens the search, Enter on a hit picks it.
      await tabTo(page, 'lodge-chooser');
      await page.keyboard.press('Enter');
      await page.getByTestId('lodge-search-screen').waitFor(LONG);
      // The search screen's focus arrives in its field: the member types at once.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'search-input',
        undefined,
        LONG,
      );
      await page.keyboard.type('lone star');
      await page.getByTestId('search-hit-VMKlodge000000000005').waitFor(LONG);
      // The answers to the last keys are still coming in: read the list once it stays.
      await page.waitForTimeout(600);
      await tabTo(page, 'search-hit-VMKlodge000000000005');
      await page.keyboard.press('Enter');
      await page.getByTestId('register-screen').waitFor(LONG);
      await page.waitForTimeout(400);

      await tabAndType(page, 'register-fullName', 'Kay Board');
      await tabAndType(page, 'register-email', email);
      await tabAndType(page, 'register-phone', '5125550123');
      await tabAndType(page, 'register-password', password);
      await tabAndType(page, 'register-confirmPassword', password);
      await shot('register-filled');
      await tabTo(page, 'register-submit');
      await page.keyboard.press('Enter');
      await page.getByTestId('landing-page').waitFor(LONG);
      await page.waitForTimeout(600);
      assert.match(await page.title(), /^Home · /);

      // The closed drawer is no Tab stop: the menu button comes before any drawer entry.
      await tabTo(page, 'header-menu', { back: true });
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      const first = await focused(page);
      assert.equal(first?.testId, 'drawer-home', 'opening the drawer moves the focus into it');
      await shot('drawer-open');
      // Tab stays inside the open drawer and comes round to its first entry.
      await tabTo(page, 'drawer-logout');
      await tabTo(page, 'drawer-home');
      // Escape closes it and gives the focus back to the menu button.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      assert.equal((await focused(page))?.testId, 'header-menu');

      // Sign out and in again with the keyboard.
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      await tabTo(page, 'drawer-logout');
      await page.keyboard.press('Enter');
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await page.waitForTimeout(400);
      await tabAndType(page, 'sign-in-email', email);
      await tabAndType(page, 'sign-in-password', password);
      await page.keyboard.press('Enter');
      await page.getByTestId('landing-page').waitFor(LONG);
      await page.waitForTimeout(600);

      // A drawer entry opens its screen; the focus starts there, not on the page body.
      await tabTo(page, 'header-menu', { back: true });
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      await tabTo(page, 'drawer-view-another-lodge');
      await page.keyboard.press('Enter');
      await page.getByTestId('change-lodge-screen').waitFor(LONG);
      await page.waitForTimeout(600);
      assert.match(await page.title(), /^View Another Lodge · /);
      // A search screen: the focus starts in its field.
      assert.equal((await focused(page))?.testId, 'search-input');
      await tabTo(page, 'header-back', { back: true });
      await page.keyboard.press('Enter');
      await page.waitForTimeout(600);

      // The home lodge's page, one of its items and back.
      await tabTo(page, 'active-tile-home');
      await page.keyboard.press('Enter');
      await visible(page, 'item-row-item-02-handbook').waitFor(LONG);
      await page.waitForTimeout(600);
      await tabTo(page, 'item-row-item-02-handbook');
      await shot('item-focused');
      // The page has scrolled and its header slid away: going back up to it brings it back.
      await tabTo(page, 'header-menu', { back: true });
      await shot('header-in-view-again');
      await tabTo(page, 'item-row-item-02-handbook');
      await page.keyboard.press('Enter');
      await visible(page, 'view-details').waitFor(LONG);
      await page.waitForTimeout(600);
      assert.match(await page.title(), /^Member Handbook · /);
      await assertHeadingFocused(page, /^Member Handbook$/);
      await tabTo(page, 'detail-block-0-file');
      await shot('details-file-focused');
      await tabTo(page, 'header-back', { back: true });
      await page.keyboard.press('Enter');
      await visible(page, 'item-row-item-02-handbook').waitFor(LONG);
      await page.waitForTimeout(600);
      await assertHeadingFocused(page, /\S/);
      await shot('back-on-lodge');
    },
  },
];
