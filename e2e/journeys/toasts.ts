import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newJourney } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, typeInto } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';
import { checkInCode } from './rewards';
import { browserFilming, qrVideo } from './rewardsCamera';

const LONG = { timeout: 30_000 };

/** The words of the toast that shows now, or null when none shows. */
function shownToast(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
      if (toast.closest('[aria-hidden="true"]')) continue;
      // Without the icon glyphs, which come from the icon font's private area.
      const words = toast.innerText.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
      if (words) return words;
    }
    return null;
  });
}

async function untilToast(page: Page): Promise<string> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast"]')].some(
        (t) => !t.closest('[aria-hidden="true"]') && (t as HTMLElement).innerText.trim() !== '',
      ),
    undefined,
    LONG,
  );
  // Let it slide to where it rests.
  await page.waitForTimeout(400);
  return (await shownToast(page))!;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

export const journeys: Journey[] = [
  {
    name: 'toasts-leave-with-their-screen-and-keep-clear',
    async run({ baseUrl, dataDir }) {
      const video = join(mkdtempSync(join(tmpdir(), 'velmark-camera-')), 'lodge-code.y4m');
      qrVideo(video, checkInCode(dataDir!));
      const browser = await browserFilming(video);
      try {
        const j = await newJourney(
          browser,
          baseUrl,
          'toasts-leave-with-their-screen-and-keep-clear',
          {
            viewport: { ...PHONES.small },
          },
        );
        const { page, shot } = j;
        try {
          // A failed sign-in's toast (it would stay 15 seconds) goes with the sign-in screen:
          // Reset Password opens without it.
          await openSignIn(page, baseUrl);
          await typeInto(page, page.getByTestId('sign-in-email'), MEMBER.email);
          await typeInto(page, page.getByTestId('sign-in-password'), 'not-the-password');
          await scrollAndTap(page, page.getByTestId('sign-in-submit'));
          await untilToast(page);
          await shot('sign-in-refused');
          await scrollAndTap(page, page.getByTestId('forgot-password'));
          await visible(page, 'reset-password-screen').waitFor(LONG);
          await page.waitForTimeout(400);
          assert.equal(await shownToast(page), null, 'the sign-in toast left with its screen');
          await shot('reset-password-clear');

          // Signed in: a check-in, then the second one the backend refuses. The refusal lies
          // clear of the rewards tabs, which the member presses next.
          await page.goBack();
          await page.getByTestId('sign-in-screen').waitFor(LONG);
          await signIn(page, MEMBER.email, MEMBER.password);
          assert.equal(await shownToast(page), null, 'no toast of the signed-out screens is left');
          await scrollAndTap(page, visible(page, 'active-tile-home'));
          await visible(page, 'view-page-home').waitFor(LONG);
          await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
          await visible(page, 'rewards-screen').waitFor(LONG);
          await tap(page, tab(page, 'Check-In'));
          assert.equal(await untilToast(page), 'Successfully checked in');
          await tap(page, visible(page, 'toast-close'));
          await page.waitForTimeout(300);
          await scrollAndTap(page, visible(page, 'check-in-reset'));
          assert.match(await untilToast(page), /^You have already checked in/);
          await shot('refusal-clear-of-tabs');
          // A person's press refuses a target that something lies on.
          await tap(page, tab(page, 'History'));
          assert.match((await shownToast(page)) ?? '', /^You have already checked in/);
          await tap(page, tab(page, 'Redeem'));
        } finally {
          assert.deepEqual(j.outside, [], 'requests left this machine');
          await j.close();
        }
      } finally {
        await browser.close();
      }
    },
  },
];
