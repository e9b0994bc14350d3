import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { signMeetingCode } from '../../functions/src/rewards/meetingCode';
import { EMULATOR_SECRETS } from '../../cloud/src/emulators/startEmulators';
import { loadSettings } from '../../server/src/settings';
import { newJourney } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { consoleReport } from '../src/screenChecks';
import { MEMBER, visible } from './authSteps';
import { axeClean, openConsoleSection } from './consoleSteps';
import {
  ADMIN,
  LODGE,
  openRewards,
  toLodgeHome,
  toastText,
  untilBalance,
  videoFile,
  withBrowser,
} from './rewards';
import { browserFilming, qrVideo, writeY4m } from './rewardsCamera';

const LONG = { timeout: 30_000 };
// A member of the lodge beside the demo member (the account seed), with the same password.
const SEED_MISSING = [/status of 404 .*seed%2Fcontent-not-there\.png/];
const SECOND_MEMBER = { email: 'settings@velmark.example', password: MEMBER.password };

/** What a screen draws in `element` (its drawn code), as a picture address. */
const drawnPicture = (element: Locator) =>
  element.evaluate((el) => {
    const svg = el.querySelector('svg');
    if (!svg) throw new Error('No drawn code');
    const markup = new XMLSerializer().serializeToString(svg);
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
  });

/**
 * A video of a picture (a saved file, or a screen's drawing of any size) held before the camera
 * so that it fills most of its view: its pixels as the page decodes them.
 */
async function filmPicture(page: Page, src: string, file: string): Promise<void> {
  const { width, height, pixels } = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = data;
    await img.decode();
    // Held so that it fills most of the camera's picture.
    const scale = Math.min(440 / img.width, 440 / img.height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(img.width * scale);
    canvas.height = Math.round(img.height * scale);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const rgba = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const grey: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) grey.push((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3);
    return { width: canvas.width, height: canvas.height, pixels: grey };
  }, src);
  const left = Math.floor((640 - width) / 2);
  const top = Math.floor((480 - height) / 2);
  writeY4m(file, (x, y) => {
    const c = x - left;
    const r = y - top;
    if (c < 0 || r < 0 || c >= width || r >= height) return 255;
    return pixels[r * width + c] < 128 ? 0 : 255;
  });
}

/** A member on a phone whose camera films `video` opens the Check-In tab: the toast's words. */
async function checkInFilming(
  baseUrl: string,
  video: string,
  account: { email: string; password: string },
  name: string,
  balance?: string,
): Promise<string> {
  return withBrowser(browserFilming(video), async (browser) => {
    const j = await newJourney(
      browser,
      baseUrl,
      name,
      { viewport: { ...PHONES.small } },
      SEED_MISSING,
    );
    try {
      await toLodgeHome(j.page, baseUrl, account);
      await openRewards(j.page);
      await tap(j.page, j.page.getByRole('tab', { name: 'Check-In' }).first());
      const words = await toastText(j.page);
      if (balance) await untilBalance(j.page, 'rewards-balance', balance);
      await j.shot('scanned');
      return words;
    } finally {
      assert.deepEqual(j.outside, [], 'requests left this machine');
      assert.equal(consoleReport(j.console), '', "the member's browser reported problems");
      await j.close();
    }
  });
}

/** Seconds the meeting display says its code still holds. */
async function secondsLeft(countdown: Locator): Promise<number> {
  const m = /(\d+) s/.exec(await countdown.innerText());
  assert.ok(m, 'the display counts down');
  return Number(m[1]);
}

export const journeys: Journey[] = [
  {
    name: 'manage-checkin-meeting-mode',
    backends: ['local', 'firebase'],
    // On Firebase the browser reports the seed's one missing picture (the app draws its stand-in).
    expectedConsole: SEED_MISSING,
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot, emulators }) {
      // The key the backend signs with: the local server's setting, or the emulators' secret.
      const key = emulators ? EMULATOR_SECRETS.CHECKIN_CODE_KEY : loadSettings().checkInCodeKey;
      await toLodgeHome(page, baseUrl, ADMIN);
      await openConsoleSection(page, 'ManageCheckIn');
      await visible(page, 'manage-checkin-qr').waitFor(LONG);
      await axeClean(page, 'check-in console');
      await shot('check-in-console');

      // The printed poster, saved as a picture: the code the lodge has always printed.
      const save = visible(page, 'manage-checkin-png');
      await wheelScrollUntilVisible(page, save);
      const [download] = await Promise.all([page.waitForEvent('download', LONG), tap(page, save)]);
      assert.equal(download.suggestedFilename(), `check-in-${LODGE}.png`);
      const png = readFileSync((await download.path())!);
      assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
      const posterVideo = videoFile('poster.y4m');
      await filmPicture(page, `data:image/png;base64,${png.toString('base64')}`, posterVideo);

      // Meeting mode, on the hall's big screen.
      await scrollAndTap(page, visible(page, 'manage-checkin-meeting'));
      await page.setViewportSize({ width: 1280, height: 800 });
      const qr = visible(page, 'checkin-display-qr');
      await qr.waitFor(LONG);
      const countdown = visible(page, 'checkin-display-countdown');
      await countdown.waitFor(LONG);
      await axeClean(page, 'meeting display');
      await shot('meeting-mode');
      // Filmed with time to spare (a code holds its minute and 15 s more): in its last
      // seconds the journey waits for the next one.
      if ((await secondsLeft(countdown)) < 10) {
        await page.waitForFunction(
          () =>
            !/ [0-9] s$/.test(
              document.querySelector('[data-testid="checkin-display-countdown"]')?.textContent ??
                '',
            ),
          undefined,
          LONG,
        );
        await page.waitForTimeout(500);
      }
      const meetingVideo = videoFile('meeting.y4m');
      await filmPicture(page, await drawnPicture(qr), meetingVideo);
      assert.equal(
        await checkInFilming(baseUrl, meetingVideo, SECOND_MEMBER, 'manage-checkin-meeting-member'),
        'Successfully checked in',
      );

      // A photo of the code the screen showed a minute ago: refused once its grace is over.
      const intoMinute = Date.now() % 60_000;
      if (intoMinute < 20_000) await page.waitForTimeout(20_000 - intoMinute);
      const minuteAgo = Math.floor(Date.now() / 60_000) - 1;
      const oldVideo = videoFile('old-meeting.y4m');
      qrVideo(oldVideo, signMeetingCode(key, LODGE, minuteAgo));
      assert.equal(
        await checkInFilming(baseUrl, oldVideo, MEMBER, 'manage-checkin-old-code'),
        'This meeting code has expired. Scan the code the lodge displays now.',
      );

      // The printed poster still checks members in.
      assert.equal(
        await checkInFilming(baseUrl, posterVideo, MEMBER, 'manage-checkin-poster', '135'),
        'Successfully checked in',
      );
      await tap(page, visible(page, 'checkin-display-close'));
      await visible(page, 'manage-checkin-qr').waitFor(LONG);
    },
  },
];
