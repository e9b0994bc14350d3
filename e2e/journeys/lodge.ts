import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };

async function logoSrc(page: Page): Promise<string> {
  const img = page
    .getByTestId('header-logo-image')
    .filter({ visible: true })
    .locator('img')
    .first();
  await img.waitFor({ state: 'attached', ...LONG });
  return (await img.getAttribute('src')) ?? '';
}

/** Opens the home lodge's tabs from the landing page and answers their labels. */
async function openLodgeTabs(page: Page): Promise<string[]> {
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  return tabLabels(page);
}

/** The labels of the lodge tabs that show. */
async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.locator('[data-testid^="tab-"]').filter({ visible: true });
  await tabs.first().waitFor(LONG);
  await page.waitForTimeout(300);
  // Each tab holds its icon glyph and its label; the label is the last line.
  return (await tabs.allInnerTexts()).map((t) => t.split('\n').at(-1)?.trim() ?? '');
}

export const journeys: Journey[] = [
  {
    name: 'lodge-view-another',
    backends: ['local', 'firebase'],
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      assert.match(await logoSrc(page), /logo-harbor-light-lodge-no-12/);
      assert.deepEqual(await openLodgeTabs(page), ['Home', 'Events']);
      await shot('harbor-tabs');

      await openDrawer(page);
      await tap(page, page.getByTestId('drawer-view-another-lodge'));
      await page.getByTestId('change-lodge-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('search-input'), '"cascade" 100%');
      await page.getByTestId('search-empty').waitFor(LONG);
      await shot('no-match');
      await fillField(page, page.getByTestId('search-input'), 'casc');
      const hit = page.getByTestId('search-hit-VMKlodge000000000002');
      await hit.waitFor(LONG);
      await shot('search');
      await scrollAndTap(page, hit);

      // Back on the tabs it was opened from, and the whole app follows the new lodge: header
      // logo and template tabs.
      await page.getByTestId('change-lodge-screen').waitFor({ state: 'detached', ...LONG });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="header-logo-image"] img')].some((i) =>
            (i.getAttribute('src') ?? '').includes('logo-cascade-lodge-no-7'),
          ),
        undefined,
        LONG,
      );
      await page.waitForTimeout(300);
      assert.deepEqual(await tabLabels(page), ['Home', 'News', 'Events']);
      assert.match(await logoSrc(page), /logo-cascade-lodge-no-7/);
      await shot('cascade-tabs');
    },
  },
];
