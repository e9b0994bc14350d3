import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, visible } from './authSteps';

const LONG = { timeout: 30_000 };

/** The focused element: its test id (or its tag) and how the focus ring is drawn around it. */
function focused(page: Page) {
  return page.evaluate(() => {
    // (No functions inside: the page gets this body as it is.)
    const el = document.activeElement as HTMLElement | null;
    const frame = el?.closest('[data-field-frame]') ?? null;
    return {
      testId: el?.getAttribute('data-testid') ?? el?.tagName ?? '',
      heading: el?.getAttribute('role') === 'heading',
      ring: el ? getComputedStyle(el).outlineStyle : null,
      frameRing: frame ? getComputedStyle(frame).outlineStyle : null,
      frameRadius: frame ? getComputedStyle(frame).borderTopRightRadius : null,
    };
  });
}

/** Presses Tab until `testId` has the focus; the number of presses. */
async function tabsTo(page: Page, testId: string, { max = 30, back = false } = {}) {
  for (let presses = 1; presses <= max; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if ((await focused(page)).testId === testId) return presses;
  }
  throw new Error(`${testId} never took the focus in ${max} Tabs`);
}

/** Waits until a screen's arrival has moved the focus (to its heading or its field). */
async function arrived(page: Page, testId?: string) {
  await page.waitForFunction(
    (id) => {
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      return id ? el.getAttribute('data-testid') === id : el.getAttribute('role') === 'heading';
    },
    testId,
    LONG,
  );
  return focused(page);
}

export const journeys: Journey[] = [
  {
    name: 'keyboard-escape-header-first-search-field',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor(LONG);

      // Before any key the heading that took the focus on arrival shows no ring: it is for
      // a member on the keyboard alone.
      assert.equal((await arrived(page)).ring, 'none', 'no ring before the keyboard is used');
      await shot('sign-in-arrival');

      // A field's ring follows its rounded frame, not the input's rectangle inside it: with the
      // keyboard and with a mouse.
      await tabsTo(page, 'sign-in-email');
      const field = await focused(page);
      assert.equal(field.ring, 'none', 'the input inside the frame draws no ring of its own');
      assert.equal(field.frameRing, 'solid', 'the frame draws the ring');
      assert.notEqual(field.frameRadius, '0px');
      await page.keyboard.type(MEMBER.email);
      await tap(page, page.getByTestId('sign-in-password'));
      assert.equal((await focused(page)).frameRing, 'solid', 'a mouse focus rings the frame too');
      await shot('password-field-ring');
      await page.keyboard.type(MEMBER.password);
      await page.keyboard.press('Enter');
      await page.getByTestId('landing-page').waitFor(LONG);

      // The landing page's heading takes the focus, with its ring for the keyboard member; the
      // header comes first: the menu button is a Tab or two away, not after the whole page.
      const landing = await arrived(page);
      assert.ok(landing.heading);
      assert.equal(landing.ring, 'solid', 'the keyboard member sees where the focus is');
      assert.ok((await tabsTo(page, 'header-menu')) <= 3, 'the header comes first');
      await shot('menu-focused');

      // The lodge search takes the focus in its field: typing searches at once.
      await page.keyboard.press('Enter');
      await page.getByTestId('drawer-menu').waitFor(LONG);
      await page.waitForTimeout(400);
      await tabsTo(page, 'drawer-view-another-lodge');
      await page.keyboard.press('Enter');
      await page.getByTestId('change-lodge-screen').waitFor(LONG);
      await arrived(page, 'search-input');
      await page.keyboard.type('lone star');
      await visible(page, 'search-hit-VMKlodge000000000005').waitFor(LONG);
      await shot('search-typed');
      await tabsTo(page, 'header-back', { back: true, max: 3 });
      await page.keyboard.press('Enter');
      await page.getByTestId('landing-page').waitFor(LONG);
      await arrived(page);

      // An event's details open as a modal; its alert and then the modal close with Escape.
      await tabsTo(page, 'event-card-ev-national-town-hall');
      await page.keyboard.press('Enter');
      await visible(page, 'event-detail').waitFor(LONG);
      await arrived(page);
      await tabsTo(page, 'event-detail-add-to-calendar');
      await page.keyboard.press('Enter');
      const alert = page.getByRole('alertdialog');
      await alert.waitFor(LONG);
      await shot('calendar-alert');
      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached', ...LONG });
      assert.equal(await visible(page, 'event-detail').count(), 1, 'one Escape, one overlay');
      await page.keyboard.press('Escape');
      await visible(page, 'event-detail').waitFor({ state: 'hidden', ...LONG });
      await visible(page, 'landing-page').waitFor(LONG);
      await shot('modal-closed');

      // A sheet closes with Escape too, and leaves the account as it was.
      await tap(page, visible(page, 'header-menu'));
      await scrollAndTap(page, page.getByTestId('drawer-settings'));
      await visible(page, 'settings-screen').waitFor(LONG);
      await tap(page, visible(page, 'settings-AccountScreen'));
      await scrollAndTap(page, visible(page, 'disable-account'));
      const sheet = page.getByText('Temporarily deactivate your account?', { exact: false });
      await sheet.waitFor(LONG);
      // The sheet's library takes a choice (Escape too) only once it has slid in.
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden', ...LONG });
      await visible(page, 'account-screen').waitFor(LONG);
    },
  },
];
