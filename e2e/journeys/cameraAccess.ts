import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launchBrowser, newJourney, type JourneyContext } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };

/** Counts the page's requests for the camera (each `getUserMedia` call), whatever they answer. */
const COUNT_CAMERA_REQUESTS = () => {
  const media = navigator.mediaDevices;
  const counter = window as unknown as { cameraRequests: number };
  counter.cameraRequests = 0;
  const ask = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints) => {
    counter.cameraRequests += 1;
    return ask(constraints);
  };
};

const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraRequests: number }).cameraRequests);

/** Waits as a member looking at the camera's place would, then counts. */
async function requestsAfterAWhile(page: Page): Promise<number> {
  await page.waitForTimeout(1500);
  return requests(page);
}

async function toRewards(page: Page, baseUrl: string, account = MEMBER): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, account.email, account.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
  await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
  await visible(page, 'rewards-screen').waitFor(LONG);
}

/**
 * On the Check-In tab the camera is asked for at most once when the tab opens and once per
 * press after that, and the member reads why it does not show.
 */
async function checkInAsksOnce(
  { page, baseUrl, shot }: Pick<JourneyContext, 'page' | 'baseUrl' | 'shot'>,
  { message, askedOnOpening }: { message: string; askedOnOpening: number },
): Promise<void> {
  await page.addInitScript(COUNT_CAMERA_REQUESTS);
  await toRewards(page, baseUrl);
  await tap(page, page.getByRole('tab', { name: 'Check-In' }).first());
  const note = visible(page, 'camera-closed-message');
  await note.waitFor(LONG);
  assert.equal(await requestsAfterAWhile(page), askedOnOpening);
  assert.equal((await note.innerText()).trim(), message);
  await shot('check-in-without-camera');

  await tap(page, visible(page, 'camera-closed-next'));
  assert.equal(await requestsAfterAWhile(page), askedOnOpening + 1);
  assert.equal((await note.innerText()).trim(), message);
}

/** Leaves the Check-In tab and comes back to it. */
async function checkInAgain(page: Page): Promise<void> {
  await tap(page, page.getByRole('tab', { name: 'Redeem' }).first());
  await page.waitForTimeout(300);
  await tap(page, page.getByRole('tab', { name: 'Check-In' }).first());
  await visible(page, 'camera-closed-message').waitFor(LONG);
}

export const journeys: Journey[] = [
  {
    name: 'camera-missing-asked-once-per-press',
    contextOptions: { viewport: { ...PHONES.small } },
    async run(ctx) {
      // Nothing was decided yet: the tab asks once by itself, and the browser finds no camera.
      await checkInAsksOnce(ctx, { message: 'No camera was found', askedOnOpening: 1 });
    },
  },
  {
    name: 'camera-blocked-asked-once-per-press',
    async run({ baseUrl }) {
      // A browser with a camera that refuses the site (the headless prompt's answer).
      const browser = await launchBrowser(['--use-fake-device-for-media-stream']);
      try {
        const j = await newJourney(browser, baseUrl, 'camera-blocked-asked-once-per-press', {
          viewport: { ...PHONES.small },
        });
        try {
          const message = 'The browser blocked the camera: allow it in the site settings';
          await checkInAsksOnce(j, { message, askedOnOpening: 1 });
          // Refused once, the tab opened again does not ask by itself.
          await checkInAgain(j.page);
          assert.equal(await requestsAfterAWhile(j.page), 2);
          assert.equal(
            (await visible(j.page, 'camera-closed-message').innerText()).trim(),
            message,
          );
          await j.shot('blocked-again');
        } finally {
          assert.deepEqual(j.outside, [], 'requests left this machine');
          await j.close();
        }
      } finally {
        await browser.close();
      }
    },
  },
  {
    name: 'camera-missing-administrator-scanner',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await page.addInitScript(COUNT_CAMERA_REQUESTS);
      await toRewards(page, baseUrl, ADMIN);
      await scrollAndTap(page, visible(page, 'scan-reward-button'));
      const note = visible(page, 'camera-closed-message');
      await note.waitFor(LONG);
      assert.equal(await requestsAfterAWhile(page), 1);
      assert.equal((await note.innerText()).trim(), 'No camera was found');
      await shot('scanner-without-camera');
      await tap(page, visible(page, 'camera-closed-next'));
      assert.equal(await requestsAfterAWhile(page), 2);
      // The way out stays: Cancel goes back to the rewards.
      await tap(page, visible(page, 'scan-reward-cancel'));
      await visible(page, 'rewards-screen').waitFor(LONG);
    },
  },
];
