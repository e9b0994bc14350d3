import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { SMALLEST_TEXT_PX, smallTexts } from '../src/screenChecks';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };

/** Nothing the screen shows now is drawn below the phones' smallest text style. */
async function readable(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300);
  const small = await smallTexts(page);
  assert.deepEqual(
    small.map((t) => `${t.text} (${t.detail})`),
    [],
    `${screen}: texts under ${SMALLEST_TEXT_PX} px`,
  );
}

/** The drawn size of a tab's label, in px. */
async function labelSize(page: Page, tab: string): Promise<number> {
  const el = visible(page, `tab-${tab}`).getByText(/\w/).first();
  await el.waitFor(LONG);
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

const smallestText = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport },
  async run({ page, baseUrl, shot }) {
    await openSignIn(page, baseUrl);
    await signIn(page, MEMBER.email, MEMBER.password);
    // The forecast's day names and the recently visited lodges' names.
    const strip = visible(page, 'weather-forecast-day');
    await wheelScrollUntilVisible(page, strip);
    await readable(page, 'landing page');
    await wheelScrollUntilVisible(page, visible(page, 'favorite-locations'));
    await readable(page, 'landing page, recently visited');
    await shot('landing');

    // The lodge's tab labels, and the small lines of the event rows.
    await scrollAndTap(page, visible(page, 'active-tile-home'));
    await visible(page, 'view-page-home').waitFor(LONG);
    await readable(page, 'lodge home tab');
    await tap(page, visible(page, 'tab-events'));
    const row = visible(page, /^event-row-/);
    await wheelScrollUntilVisible(page, row);
    await readable(page, 'events tab');
    await shot('events-tab');
    assert.equal(
      await labelSize(page, 'events'),
      SMALLEST_TEXT_PX,
      'a tab label at the default size',
    );

    // A reader who sets a larger text size in the browser gets larger small texts too.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
    await page.waitForTimeout(300);
    assert.equal(
      await labelSize(page, 'events'),
      (SMALLEST_TEXT_PX * 20) / 16,
      'follows the browser',
    );
    // The bar grows with its labels rather than cutting them off.
    const tab = await visible(page, 'tab-events').boundingBox();
    const label = await visible(page, 'tab-events').getByText(/\w/).first().boundingBox();
    assert.ok(tab && label && label.y + label.height <= tab.y + tab.height + 0.5, 'the label fits');
    await shot('events-tab-larger-text');
    await cdp.detach();
  },
});

export const journeys: Journey[] = [
  smallestText('text-size-smallest-320', PHONES.small),
  smallestText('text-size-smallest-390', PHONES.large),
];
