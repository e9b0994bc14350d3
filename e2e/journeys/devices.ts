/*
 * Fills one account with twenty device tokens from separate browsers, then adds a twenty-first and
 * checks that the backend still holds twenty, without the oldest. Tokens are read from each
 * browser's local storage and compared with the list that the operator command prints from the
 * backend's data folder. Order matters: the first browser finishes before the others start, so its
 * token is the one expected to go.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, tap } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const ROOT = 'VMKnational000000001';
/**
 * The same order serves for reading the values and for writing them back, as they are matched by
 * index.
 */
const SESSION_KEYS = ['velmark.session', 'velmark.sessionUid'];

/** The device tokens the journey's backend holds for an account (the operator's `owned`). */
function devicesOf(dataDir: string | undefined, who: string): string[] {
  assert.ok(dataDir, 'the journey needs its backend data folder');
  // Runs the operator command in a separate Node process on this journey's data folder, which
  // overrides an inherited `DATA_DIR`. The call blocks until the command ends and throws if it
  // exits with an error.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server/src/op.ts'), 'owned', who],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  // Keeps only the device lines and cuts their prefix: `device abc` becomes `abc`. An account
  // without devices gives an empty list.
  return out
    .split('\n')
    .filter((l) => l.startsWith('device '))
    .map((l) => l.slice('device '.length));
}

/** Another browser of the member: its own storage, so its own device token; this machine only. */
async function browserOf(browser: Browser, outside: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { ...PHONES.small }, deviceScaleFactor: 1 });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // A URL's hostname keeps the brackets around an IPv6 address, hence `[::1]`.
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    // Noted in the caller's array as well as blocked, since a blocked request alone might not fail
    // the journey.
    outside.push(url.href);
    return route.abort();
  });
  return context;
}

/** From home, through the drawer and the inbox, to the Subscriptions screen and its rows. */
async function openSubscriptions(page: Page): Promise<void> {
  await tap(page, page.getByTestId('header-menu').filter({ visible: true }).last());
  await page.getByTestId('drawer-menu').waitFor(LONG);
  await page.waitForTimeout(500);
  await tap(page, page.getByTestId('drawer-notifications'));
  await visible(page, 'notifications-list').waitFor(LONG);
  await tap(page, visible(page, 'notifications-subscriptions'));
  await visible(page, `subscription-${ROOT}`).waitFor(LONG);
}

export const journeys: Journey[] = [
  {
    name: 'notifications-the-21st-device-of-an-account',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, context, baseUrl, shot, dataDir }) {
      const browser = context.browser()!;
      const outside: string[] = [];
      // Twenty browsers of the demo member: the first signs in, the others start with its
      // session kept (as a member's own browser would); each opens its subscriptions.
      const first = await browserOf(browser, outside);
      const firstPage = await first.newPage();
      await openSignIn(firstPage, baseUrl);
      await signIn(firstPage, MEMBER.email, MEMBER.password);
      await openSubscriptions(firstPage);
      // Taken while the page is still open and signed in. A missing key becomes an empty string,
      // so the values stay in line with their keys.
      const session = await firstPage.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k) ?? ''),
        SESSION_KEYS,
      );
      const token = (p: Page) => p.evaluate(() => localStorage.getItem('velmark.deviceToken'));
      const tokens = [await token(firstPage)];
      await first.close();
      // Starts the nineteen others at most four at a time: `batch` runs 0, 4, 8, 12, 16, giving
      // groups of 4, 4, 4, 4 and 3.
      for (let batch = 0; batch < 19; batch += 4) {
        const started = Array.from({ length: Math.min(4, 19 - batch) }, async () => {
          const other = await browserOf(browser, outside);
          // Must be added before the page opens: the script runs ahead of the app's own, so the
          // app finds a session at its start. The device token isn't copied, which leaves each
          // browser to get its own.
          await other.addInitScript(
            ([keys, values]) => keys.forEach((k, i) => localStorage.setItem(k, values[i])),
            [SESSION_KEYS, session] as const,
          );
          const p = await other.newPage();
          await p.goto(baseUrl);
          await p.getByTestId('landing-page').waitFor(LONG);
          await openSubscriptions(p);
          const t = await token(p);
          await other.close();
          return t;
        });
        // Browsers within a batch may register in any order. That does no harm, because only
        // `tokens[0]` is later expected to be gone.
        tokens.push(...(await Promise.all(started)));
      }
      assert.equal(new Set(tokens).size, 20, 'twenty devices, each with its own token');
      assert.equal(devicesOf(dataDir, MEMBER.email).length, 20);

      // The 21st: this browser. Its subscriptions screen shows the member's clients.
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openSubscriptions(page);
      await page.waitForTimeout(300);
      await shot('subscriptions');
      // Read after the subscriptions screen has opened, as with the other browsers. Twenty held
      // plus one new minus one dropped leaves twenty again.
      const held = devicesOf(dataDir, MEMBER.email);
      assert.equal(held.length, 20);
      assert.ok(held.includes((await token(page))!), "this browser's token is registered");
      assert.ok(!held.includes(tokens[0]!), 'the least recently used token made room');
      assert.deepEqual(outside, [], 'the other browsers stayed on this machine');
    },
  },
];
