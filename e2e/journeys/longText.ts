import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { textsOffScreen } from '../src/screenChecks';
import { MEMBER, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };

/** Every text the screen shows now fits inside it, whole or cut with an ellipsis. */
async function fits(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  const cut = await textsOffScreen(page);
  assert.deepEqual(
    cut.map((t) => `"${t.text}" ${t.detail}`),
    [],
    `${screen}: texts that run off the screen`,
  );
}

/** Presses Tab until the element with the test id has the focus (the page scrolls to it). */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (at === testId) {
      await page.waitForTimeout(300);
      return;
    }
  }
  assert.fail(`Tab never reached ${testId}`);
}

const longWords = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport },
  async run({ page, baseUrl, shot }) {
    await openSignIn(page, baseUrl);
    await signIn(page, MEMBER.email, MEMBER.password);
    await fits(page, 'landing page');
    await openDrawer(page);
    await fits(page, 'drawer');
    await tap(page, page.getByTestId('drawer-home'));

    // The lodge's place: its web site shows by its host name, inside the screen.
    await scrollAndTap(page, visible(page, 'active-tile-home'));
    await visible(page, 'view-page-home').waitFor(LONG);
    // The map above it takes the wheel for its zoom: the Tab key brings the link into view.
    const website = visible(page, 'map-location-website');
    await tabTo(page, 'map-location-website');
    assert.equal((await website.innerText()).trim(), 'harborlight12.velmark.example');
    await fits(page, 'the lodge’s place');
    await shot('map-location');

    // An event with a link to a web page.
    await tap(page, visible(page, 'tab-events'));
    await scrollAndTap(page, visible(page, 'event-row-ev-lodge-installation'));
    const link = visible(page, 'event-detail-link');
    await wheelScrollUntilVisible(page, link);
    await fits(page, 'event details');
    await shot('event-link');

    // The lodges' long names in the member's lists.
    for (const [address, ready] of [
      ['/notifications', 'notifications-list'],
      ['/subscriptions', 'subscription-VMKlodge000000000001'],
      ['/change-lodge', 'change-lodge-screen'],
    ]) {
      await page.goto(`${baseUrl}${address}`);
      await visible(page, ready).waitFor(LONG);
      await fits(page, address);
    }
  },
});

export const journeys: Journey[] = [
  longWords('long-text-320', PHONES.small),
  longWords('long-text-390', PHONES.large),
];
