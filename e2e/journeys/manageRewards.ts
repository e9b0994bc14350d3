/*
 * Runs one reward through its whole life, from the administrator creating it to the console's
 * record of its redemption. Three sessions take part: the administrator's desktop page, the
 * member's phone and a scanning phone in a browser of its own. They share the backend at
 * `baseUrl`, and the member's code reaches the scanner as a video file. The steps depend on each
 * other: the reward must be saved before the member looks for it, the code filmed before the
 * scanner's browser starts, and the scan accepted before the new balance is awaited.
 */
import assert from 'node:assert/strict';
import { newJourney } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, typeInto, wheelScrollUntilVisible } from '../src/person';
import { consoleReport } from '../src/screenChecks';
import { MEMBER, fillField, visible } from './authSteps';
import { axeClean, openConsoleSection } from './consoleSteps';
import {
  ADMIN,
  openRewards,
  toLodgeHome,
  toastText,
  untilBalance,
  videoFile,
  withBrowser,
} from './rewards';
import { browserFilming, filmElement } from './rewardsCamera';

/**
 * Milliseconds: each wait given this fails after 30 seconds.
 */
const LONG = { timeout: 30_000 };
/**
 * Forms the test id of the member's row in the console, so it has to be the id of the account that
 * `MEMBER` signs in to.
 */
const MEMBER_UID = 'VMKmemberDemo0000000000001';
// On Firebase the browser reports the seed's one missing picture (the app draws its stand-in).
const SEED_MISSING = [/status of 404 .*seed%2Fcontent-not-there\.png/];

export const journeys: Journey[] = [
  {
    name: 'manage-rewards-add-then-member-redeems',
    backends: ['local', 'firebase'],
    expectedConsole: SEED_MISSING,
    // The administrator at a desk; the member on a small phone.
    contextOptions: { viewport: { width: 1280, height: 800 } },
    async run({ page, context, baseUrl, shot }) {
      await toLodgeHome(page, baseUrl, ADMIN);
      await openConsoleSection(page, 'ManageRewards');
      // The pattern is anchored at the start only, so one reward whose id begins with `r0` is
      // enough to show that the list has loaded before it is checked.
      await visible(page, /^manage-reward-r0/).waitFor(LONG);
      await axeClean(page, 'rewards console');
      await shot('rewards-console');

      await scrollAndTap(page, visible(page, 'manage-reward-add'));
      await fillField(page, visible(page, 'manage-reward-title'), 'Lodge pin');
      await fillField(page, visible(page, 'manage-reward-points'), '30');
      await scrollAndTap(page, visible(page, 'manage-reward-featured'));
      await axeClean(page, 'reward form');
      await shot('reward-form');
      await scrollAndTap(page, visible(page, 'manage-reward-save'));
      // One line of text confirms both the points typed and the featured switch after saving.
      await page.getByText('30 points · Featured').first().waitFor(LONG);
      await shot('added');

      // The member, on a phone of their own, sees it featured at once and opens its code.
      const phone = await newJourney(
        context.browser()!,
        baseUrl,
        'manage-rewards-member',
        {
          viewport: { ...PHONES.small },
        },
        SEED_MISSING,
      );
      const member = phone.page;
      try {
        await toLodgeHome(member, baseUrl, MEMBER);
        await openRewards(member);
        // Fixes the starting balance, on which the later 90 depends.
        await untilBalance(member, 'rewards-balance', '120');
        const featured = visible(member, 'featured-reward-card');
        await featured.getByText('Lodge pin').waitFor(LONG);
        await phone.shot('featured');
        await scrollAndTap(member, featured);
        const code = visible(member, 'redeem-qr');
        await code.waitFor(LONG);
        // The cost shown beside the code must be the 30 points entered in the console.
        await member.getByText('Removes 30 points').waitFor(LONG);
        const video = videoFile('pin-code.y4m');
        // The code has to be on screen by now, since this element is what the scanner's camera
        // will be shown.
        await filmElement(video, code);

        // The administrator's phone scans it at the lodge.
        await withBrowser(browserFilming(video), async (browser) => {
          const scanner = await newJourney(
            browser,
            baseUrl,
            'manage-rewards-scanner',
            {
              viewport: { ...PHONES.small },
            },
            SEED_MISSING,
          );
          try {
            await toLodgeHome(scanner.page, baseUrl, ADMIN);
            await openRewards(scanner.page);
            await scrollAndTap(scanner.page, visible(scanner.page, 'scan-reward-button'));
            assert.equal(await toastText(scanner.page), 'Successfully Redeemed');
          } finally {
            // Standing in `finally`, these checks also run when a step of the scan has failed.
            assert.deepEqual(scanner.outside, [], 'requests left this machine');
            assert.equal(consoleReport(scanner.console), '', 'the scanner reported problems');
            await scanner.close();
          }
        });
        await tap(member, visible(member, 'header-back'));
        // 120 points less the reward's 30 leaves 90, and the member's page must reach it without a
        // reload here.
        await untilBalance(member, 'rewards-balance', '90');
        await phone.shot('redeemed');
      } finally {
        assert.deepEqual(phone.outside, [], 'requests left this machine');
        assert.equal(consoleReport(phone.console), '', "the member's browser reported problems");
        await phone.close();
      }

      // The console's record of the member: 90 points, the redemption scanned by the administrator.
      await typeInto(page, visible(page, 'manage-member-filter'), 'member@velmark');
      await scrollAndTap(page, visible(page, `manage-member-${MEMBER_UID}`));
      // Without `exact`, a text such as "190 points" would match as well.
      await page.getByText('90 points', { exact: true }).first().waitFor(LONG);
      await page.getByText('Redeemed “Lodge pin”, scanned by Avery Admin').waitFor(LONG);
      await axeClean(page, 'member points');
      await shot('member-history');

      // The same page on a small phone: the adjustment form and the history within reach.
      await page.setViewportSize({ ...PHONES.small });
      await wheelScrollUntilVisible(page, visible(page, 'manage-adjust-add'));
      await shot('member-history-phone');
      await wheelScrollUntilVisible(page, visible(page, 'manage-member-entry'));
      await axeClean(page, 'member points on a phone');
      await tap(page, visible(page, 'header-back'));
      await visible(page, 'manage-reward-add').waitFor(LONG);
      await shot('rewards-console-phone');
      // The form is opened only for its picture on a small screen; nothing is saved, so no second
      // reward is added.
      await scrollAndTap(page, visible(page, 'manage-reward-add'));
      await visible(page, 'manage-reward-save').waitFor(LONG);
      await shot('reward-form-phone');
    },
  },
];
