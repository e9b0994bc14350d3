/*
 * Drives the loyalty rewards through a real browser: checking in by a filmed lodge code, checking
 * in by position, and redeeming a reward shown on one phone and scanned by another. A camera's
 * video is a browser launch argument, so a journey that scans first writes the video, then
 * launches its own browser through withBrowser and opens a page there with newJourney. Helpers
 * take that page from sign-in to the lodge and on to the rewards screen, then read toasts and
 * balances. Successes and refusals are told by the toast's words, with the balance checked next to
 * them. The balances build on seeded points, so the order of steps within a journey matters.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newJourney, repoRoot } from '../src/harness';
import { consoleReport } from '../src/screenChecks';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';
import { browserFilming, filmElement, qrVideo } from './rewardsCamera';

const LONG = { timeout: 30_000 };
export const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };
export const LODGE = 'VMKlodge000000000001';
// The lodge's stored position (the places seed).
const LODGE_POSITION = { latitude: 45.5078, longitude: -122.6897 };

/** The lodge's printed code, as the operator gets it. */
export function checkInCode(dataDir: string): string {
  // The -s flag keeps npm's own script banner out of the output, which is read for the code below.
  // DATA_DIR points the operator command at the data directory passed in, so the code belongs to
  // that backend's data.
  const out = execFileSync(
    'npm',
    ['run', '-s', '-w', 'server', 'op', '--', 'checkin-code', LODGE, join(dataDir, 'code.png')],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  return out.split('\n')[0].trim();
}

/**
 * Each call makes a new temporary directory, so equal file names from different runs cannot
 * overwrite each other.
 */
export const videoFile = (name: string) =>
  join(mkdtempSync(join(tmpdir(), 'velmark-camera-')), name);

/** Signs in and opens the home lodge's page, whose loyalty widget leads to the rewards. */
export async function toLodgeHome(page: Page, baseUrl: string, account = MEMBER): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, account.email, account.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
}

/**
 * Needs the lodge's page to be showing. The text is read once after scrolling, so a balance still
 * on its way has to be awaited with untilBalance first.
 */
async function widgetBalance(page: Page): Promise<string> {
  const number = visible(page, 'loyalty-widget-balance');
  await wheelScrollUntilVisible(page, number);
  return (await number.innerText()).trim();
}

export async function openRewards(page: Page): Promise<void> {
  await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
  await visible(page, 'rewards-screen').waitFor(LONG);
}

/**
 * Reads the header at once and does not wait for a value to change. That suits checks that a
 * refusal left the balance alone; after a success, untilBalance does the waiting.
 */
const headerBalance = async (page: Page) =>
  (await visible(page, 'rewards-balance').innerText()).trim();

/**
 * Polls until some element with this test id reads exactly the expected text. Hidden copies count
 * too, so a match alone does not prove that the visible one has changed.
 */
export async function untilBalance(page: Page, testId: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => (el as HTMLElement).innerText.trim() === want,
      ),
    [testId, expected] as const,
    LONG,
  );
}

/** The words of the toast that shows, once one with words shows. */
export async function toastText(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      for (const toast of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
        // A toast inside an aria-hidden part is not showing, so its leftover words must not be
        // taken for the current message.
        if (toast.closest('[aria-hidden="true"]')) continue;
        // Without the icon glyph, which comes from the icon font's private area.
        const words = toast.innerText.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
        if (words) return words;
      }
      // A null result keeps waitForFunction polling; the first non-empty string ends the wait and
      // becomes the handle's value.
      return null;
    },
    undefined,
    LONG,
  );
  return (await handle.jsonValue()) as string;
}

/** Waits until no toast shows, so that the next one is a new one. */
export const toastGone = (page: Page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast"]')].every((t) =>
        t.closest('[aria-hidden="true"]'),
      ),
    undefined,
    LONG,
  );

/**
 * A string name matches as a case-insensitive substring, so several tabs may fit; taking the first
 * avoids Playwright's strict-mode error.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

export async function withBrowser<T>(browser: Promise<Browser>, run: (b: Browser) => Promise<T>) {
  const b = await browser;
  // The launch is awaited before the try, so a browser that failed to start is not closed, while
  // one that did start is closed even when run throws.
  try {
    return await run(b);
  } finally {
    await b.close();
  }
}

export const journeys: Journey[] = [
  {
    name: 'rewards-check-in-by-code',
    async run({ baseUrl, dataDir }) {
      const video = videoFile('lodge-code.y4m');
      // The video has to be complete on disk before browserFilming is called, because its path
      // goes into the launch arguments.
      qrVideo(video, checkInCode(dataDir!));
      await withBrowser(browserFilming(video), async (browser) => {
        const j = await newJourney(browser, baseUrl, 'rewards-check-in-by-code', {
          viewport: { ...PHONES.small },
        });
        try {
          const { page, shot } = j;
          await toLodgeHome(page, baseUrl);
          assert.equal(await widgetBalance(page), '120');
          await shot('widget');
          await openRewards(page);
          await untilBalance(page, 'rewards-balance', '120');
          await shot('redeem-tab');

          // Opening the tab is enough to start the scan: the success toast is awaited with no
          // further tap. The check-in adds 15 points, 120 + 15 = 135.
          await tap(page, tab(page, 'Check-In'));
          assert.equal(await toastText(page), 'Successfully checked in');
          await untilBalance(page, 'rewards-balance', '135');
          await shot('checked-in');
          assert.equal(await visible(page, 'check-in-reset').isEnabled(), true);

          // The same day again: the backend's refusal, word for word; the balance stays.
          await toastGone(page);
          // The fake camera loops its file, so the reset makes the scanner read the same code
          // again.
          await scrollAndTap(page, visible(page, 'check-in-reset'));
          const refusal = await toastText(page);
          assert.match(
            refusal,
            /^You have already checked in at Harbor Light Lodge No\. 12 - Portland\. Your next check-in is possible from [A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M P[SD]T\.$/,
          );
          await shot('refused');
          assert.equal(await headerBalance(page), '135');

          // The widget on the lodge's page followed without a reload (the browser's back).
          await page.goBack();
          await visible(page, 'view-page-home').waitFor(LONG);
          // Polling comes first because the new balance may arrive after the page shows; the next
          // line then confirms it on the visible widget.
          await untilBalance(page, 'loyalty-widget-balance', '135');
          assert.equal(await widgetBalance(page), '135');
          await shot('widget-after');
        } finally {
          assert.deepEqual(j.outside, [], 'requests left this machine');
          assert.equal(consoleReport(j.console), '', 'the browser console reported problems');
          await j.close();
        }
      });
    },
  },
  {
    name: 'rewards-check-in-by-position',
    backends: ['local', 'firebase'],
    async run({ baseUrl }) {
      // The default fake camera films no code: only the position counts here.
      await withBrowser(browserFilming(), async (browser) => {
        const j = await newJourney(browser, baseUrl, 'rewards-check-in-by-position', {
          geolocation: LODGE_POSITION,
          permissions: ['geolocation', 'camera'],
        });
        try {
          const { page, context, shot } = j;
          // The administrator is a member of the lodge too, with no points yet.
          await toLodgeHome(page, baseUrl, ADMIN);
          await openRewards(page);
          await tap(page, tab(page, 'Check-In'));
          await visible(page, 'check-in-by-position').waitFor(LONG);
          await shot('check-in-tab');
          await scrollAndTap(page, visible(page, 'check-in-by-position'));
          assert.equal(await toastText(page), 'Successfully checked in');
          // This account starts without points, so one check-in gives 0 + 15 = 15.
          await untilBalance(page, 'rewards-balance', '15');
          await shot('checked-in-here');

          // 5 km north of the lodge: refused before any cool-down is asked.
          await toastGone(page);
          // One degree of latitude is about 111 km, so 0.045 degrees is about 5.0 km, the distance
          // the refusal must name. The longitude stays as it was.
          await context.setGeolocation({
            ...LODGE_POSITION,
            latitude: LODGE_POSITION.latitude + 0.045,
          });
          await scrollAndTap(page, visible(page, 'check-in-by-position'));
          assert.match(await toastText(page), /^You are 5\.0 km from the lodge\./);
          await shot('too-far');
          assert.equal(await headerBalance(page), '15');
        } finally {
          assert.deepEqual(j.outside, [], 'requests left this machine');
          assert.equal(consoleReport(j.console), '', 'the browser console reported problems');
          await j.close();
        }
      });
    },
  },
  {
    name: 'rewards-redeem-between-two-phones',
    // The given page plays the member's phone throughout, while a second browser with its own
    // session plays the administrator's.
    async run({ page, baseUrl, shot }) {
      await toLodgeHome(page, baseUrl);
      await openRewards(page);
      await untilBalance(page, 'rewards-balance', '120');
      // count() does not wait, so this check means something only because the balance has already
      // shown that the screen is loaded.
      assert.equal(await visible(page, 'scan-reward-button').count(), 0, 'members have no scanner');
      await tap(page, tab(page, 'History'));
      const redeemedLine = page.getByText('This reward has been redeemed');
      await redeemedLine.first().waitFor(LONG);
      // Counted after the first line has appeared; otherwise older redemptions that load late
      // would later pass for the new one.
      const redeemedBefore = await redeemedLine.count();
      await tap(page, tab(page, 'Redeem'));
      const featured = visible(page, 'featured-reward-card');
      await featured.waitFor(LONG);
      await shot('catalogue');
      await scrollAndTap(page, featured);
      const code = visible(page, 'redeem-qr');
      await code.waitFor(LONG);
      await page.getByText('Removes 50 points').waitFor(LONG);
      await shot('redemption-code');

      const video = videoFile('member-code.y4m');
      // The code must still be on screen here, since its pixels are read from the member's page.
      // The administrator's browser then films that copy.
      await filmElement(video, code);
      await withBrowser(browserFilming(video), async (browser) => {
        const admin = await newJourney(browser, baseUrl, 'rewards-redeem-administrator', {
          viewport: { ...PHONES.small },
        });
        try {
          await toLodgeHome(admin.page, baseUrl, ADMIN);
          await openRewards(admin.page);
          await scrollAndTap(admin.page, visible(admin.page, 'scan-reward-button'));
          assert.equal(await toastText(admin.page), 'Successfully Redeemed');
          await admin.shot('redeemed');

          // The member's screens follow the backend: the balance drops, History shows it.
          await tap(page, visible(page, 'header-back'));
          // The reward costs 50 points: 120 - 50 = 70.
          await untilBalance(page, 'rewards-balance', '70');
          await tap(page, tab(page, 'History'));
          // Counts elements without children, so a wrapper holding the same text does not count
          // twice. One line more than before proves the new redemption is listed.
          await page.waitForFunction(
            (n) =>
              [...document.querySelectorAll('*')].filter(
                (el) =>
                  el.childElementCount === 0 && el.textContent === 'This reward has been redeemed',
              ).length > n,
            redeemedBefore,
            LONG,
          );
          await page.waitForTimeout(600);
          await shot('history');

          // The same code again is refused, and nothing more is taken.
          await toastGone(admin.page);
          // The looped video still shows the member's used code, so scanning again replays it.
          await tap(admin.page, visible(admin.page, 'scan-reward-reset'));
          assert.equal(await toastText(admin.page), 'This redemption code has already been used.');
          await admin.shot('replay-refused');
          assert.equal(await headerBalance(page), '70');
        } finally {
          assert.deepEqual(admin.outside, [], 'requests left this machine');
          assert.equal(consoleReport(admin.console), '', 'the browser console reported problems');
          await admin.close();
        }
      });
    },
  },
];
