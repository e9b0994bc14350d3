import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const LODGE = 'VMKlodge000000000001';
const CASCADE = 'VMKlodge000000000002';
const OREGON = 'VMKstateOregon000001';
const ROOT = 'VMKnational000000001';

/**
 * The browser's Notifications API and the page's visibility, replaced at the device seam before
 * the app loads: permission is granted when asked, every notification the app shows is kept in
 * `__shown`, and `__setHidden` hides or shows the page as switching tabs would. Plain text, so
 * that no helper of this file's compiler has to exist in the page.
 */
const RECORD_NOTIFICATIONS = `
  window.__shown = [];
  class RecordedNotification {
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.onclick = null;
      window.__shown.push(this);
    }
    close() {}
    static requestPermission() {
      RecordedNotification.permission = 'granted';
      return Promise.resolve('granted');
    }
  }
  RecordedNotification.permission = 'default';
  window.Notification = RecordedNotification;
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.__setHidden = (h) => {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  };
`;

/** An operator command on the journey's own backend. */
function op(dataDir: string | undefined, ...args: string[]): string {
  assert.ok(dataDir, 'the journey needs its backend data folder');
  return execFileSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server/src/op.ts'), ...args],
    {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    },
  );
}

/** Opens the inbox from the drawer, from the home page: each opening loads it afresh. */
export async function openInbox(page: Page): Promise<void> {
  await openDrawer(page);
  await tap(page, page.getByTestId('drawer-home'));
  await visible(page, 'landing-page').waitFor(LONG);
  await openDrawer(page);
  await tap(page, page.getByTestId('drawer-notifications'));
  await visible(page, 'notifications-list').waitFor(LONG);
  await page.waitForTimeout(300);
}

export const sectionTitles = (page: Page) =>
  page.locator('[data-testid^="notifications-section-"]').filter({ visible: true }).allInnerTexts();

export const shownIds = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="notification-open-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))
  ).map((id) => id.slice('notification-open-'.length));

/** Opacity of a row and whether it shows the unread dot. */
export async function rowLook(page: Page, id: string) {
  const row = page.getByTestId(`notification-${id}`);
  const opacity = await row.evaluate((el) => getComputedStyle(el).opacity);
  const dot = await page.getByTestId(`notification-dot-${id}`).count();
  return { opacity, dot: dot > 0 };
}

async function inboxJourney(
  page: Page,
  baseUrl: string,
  dataDir: string | undefined,
  shot: (n: string) => Promise<void>,
) {
  await page.addInitScript(RECORD_NOTIFICATIONS);
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await openInbox(page);
  await shot('inbox');

  // National, then the state association, then the lodges; nothing dismissed, from before the
  // account or not yet complete.
  const titles = await sectionTitles(page);
  assert.deepEqual(titles.slice(0, 2), ['Velmark International', 'Oregon State Association']);
  assert.deepEqual(
    new Set(titles.slice(2)),
    new Set([
      'Harbor Light Lodge No. 12 - Portland',
      'Cascade Lodge No. 7 - Eugene',
      'Bluebonnet Lodge No. 88 - Houston',
    ]),
  );
  const ids = await shownIds(page);
  for (const hidden of [
    'VMKnote0natl00000001',
    'VMKnote0state0000002',
    'VMKnote0lodge0000002',
    'VMKnote0lodge0000003',
  ])
    assert.ok(!ids.includes(hidden), `${hidden} is not listed`);
  assert.deepEqual(ids.slice(0, 3), [
    'VMKnote0natl00000002',
    'VMKnote0natl00000003',
    'VMKnote0state0000001',
  ]);
  assert.deepEqual(await rowLook(page, 'VMKnote0natl00000003'), { opacity: '0.6', dot: false });
  assert.deepEqual(await rowLook(page, 'VMKnote0lodge0000001'), { opacity: '1', dot: true });

  // Open one: its details, then "Close " back to the inbox, where it is dimmed.
  await scrollAndTap(page, page.getByTestId('notification-open-VMKnote0lodge0000001'));
  await visible(page, 'notification-title').waitFor(LONG);
  assert.equal(
    await visible(page, 'notification-title').innerText(),
    'Lodge meeting moved to Thursday',
  );
  await shot('details');
  await tap(page, visible(page, 'notification-close'));
  await visible(page, 'notifications-list').waitFor(LONG);
  await page.waitForTimeout(500);
  assert.deepEqual(await rowLook(page, 'VMKnote0lodge0000001'), { opacity: '0.6', dot: false });

  // Dismiss the only notification of the state association: its header goes too.
  await scrollAndTap(page, page.getByTestId('notification-dismiss-VMKnote0state0000001'));
  await page
    .getByTestId('notifications-section-oregon_state_association')
    .waitFor({ state: 'detached', ...LONG });

  // The marks come from the backend: a reload shows the same.
  await page.reload();
  await visible(page, 'header-menu').waitFor(LONG);
  await openInbox(page);
  assert.ok(!(await sectionTitles(page)).includes('Oregon State Association'));
  assert.deepEqual(await rowLook(page, 'VMKnote0lodge0000001'), { opacity: '0.6', dot: false });

  // A notification sent while the page is hidden shows as the browser's notification; its
  // click opens the details.
  await page.evaluate(() =>
    (window as unknown as { __setHidden(h: boolean): void }).__setHidden(true),
  );
  op(dataDir, 'notify', LODGE, 'Fish fry Friday', 'Doors open at six.');
  await page.waitForFunction(
    () => (window as unknown as { __shown: unknown[] }).__shown.length > 0,
    null,
    LONG,
  );
  const shown = await page.evaluate(() =>
    (window as unknown as { __shown: { title: string; body?: string }[] }).__shown.map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );
  assert.deepEqual(shown, [{ title: 'Fish fry Friday', body: 'Doors open at six.' }]);
  await page.evaluate(() => {
    const w = window as unknown as {
      __setHidden(h: boolean): void;
      __shown: { onclick: (() => void) | null }[];
    };
    w.__setHidden(false);
    w.__shown[0].onclick?.();
  });
  await page.getByText('Doors open at six.').waitFor(LONG);
  await shot('pushed-details');
  await tap(page, visible(page, 'notification-close'));
  await visible(page, 'notifications-list').waitFor(LONG);

  // While the page is in sight nothing is shown; a scheduled one is in the inbox after its time.
  const at = new Date(Date.now() + 6000).toISOString();
  assert.match(
    op(dataDir, 'notify', LODGE, 'Dinner reminder', 'Served at six.', '--at', at),
    /Scheduled/,
  );
  assert.match(op(dataDir, 'notifications', 'scheduled'), /Dinner reminder/);
  await page.waitForTimeout(8000);
  assert.doesNotMatch(op(dataDir, 'notifications', 'scheduled'), /Dinner reminder/);
  await openInbox(page);
  await page.getByText('Dinner reminder').first().waitFor(LONG);
  assert.equal(
    await page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown.length),
    1,
  );
  await shot('scheduled-arrived');
}

async function subscriptionsJourney(
  page: Page,
  baseUrl: string,
  dataDir: string | undefined,
  shot: (n: string) => Promise<void>,
) {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await openInbox(page);
  await tap(page, visible(page, 'notifications-subscriptions'));
  await visible(page, `subscription-${LODGE}`).waitFor(LONG);
  await page.waitForTimeout(300);
  await shot('subscriptions');

  const order = await page
    .locator('[data-testid^="subscriptions-section-"], [data-testid^="subscription-VMK"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.replace(/^subscriptions?-(section-)?/, '')),
    );
  assert.deepEqual(order.slice(0, 6), [
    'national',
    ROOT,
    'state',
    OREGON,
    'VMKstateTexas0000001',
    'local',
  ]);
  // The home lodge first, then the lodges this device holds (none more), then the others.
  assert.equal(order[6], LODGE);
  for (const id of [CASCADE, 'VMKlodge000000000006']) assert.ok(order.slice(7).includes(id), id);
  for (const id of [ROOT, OREGON, LODGE])
    assert.equal(await page.getByTestId(`subscription-remove-${id}`).count(), 0, id);
  for (const id of ['VMKstateTexas0000001', CASCADE])
    assert.equal(await page.getByTestId(`subscription-remove-${id}`).count(), 1, id);

  // A switch off: the toast, and the backend's record of this device's topics changes.
  const token = await page.evaluate(() => localStorage.getItem('velmark.deviceToken'));
  assert.ok(token);
  assert.match(op(dataDir, 'topics', token), new RegExp(LODGE));
  await tap(page, visible(page, `subscription-switch-${LODGE}`));
  assert.match(await toastText(page), /Success - Unsubscribed/);
  assert.doesNotMatch(op(dataDir, 'topics', token), new RegExp(LODGE));

  // Removing a lodge with points asks first.
  await scrollAndTap(page, visible(page, `subscription-remove-${CASCADE}`));
  await page.getByText('Remove Cascade Lodge No. 7 - Eugene?').waitFor(LONG);
  // The demo member holds points at Cascade Lodge.
  await page.getByText(/^Your [1-9]\d* points there will be lost\.$/).waitFor(LONG);
  await shot('remove-asks');
  await tap(page, page.getByText('Remove', { exact: true }));
  await page.getByText('Subscription Removed').waitFor(LONG);
  assert.equal(await page.getByTestId(`subscription-${CASCADE}`).count(), 0);
  await shot('removed');
  // The toast lies over the header's menu button: close it as a member would.
  await tap(page, page.getByTestId('toast-close'));
  await page.waitForTimeout(600);

  // Its notifications leave the inbox.
  await openInbox(page);
  assert.ok(!(await sectionTitles(page)).includes('Cascade Lodge No. 7 - Eugene'));
  assert.equal(await page.getByTestId('notification-VMKnote0lodge0000004').count(), 0);
}

/** This device's switch for a client's messages, as the page draws it. */
const switchOn = (page: Page, clientId: string) =>
  visible(page, `subscription-switch-${clientId}`).locator('input').isChecked();

/**
 * A browser has no pull to refresh: the Subscriptions screen's "Refresh" button fetches what the
 * backend holds for this device, here a switch changed in a second tab of the same browser.
 */
async function subscriptionsRefreshJourney(
  page: Page,
  baseUrl: string,
  shot: (n: string) => Promise<void>,
) {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await openInbox(page);
  await tap(page, visible(page, 'notifications-subscriptions'));
  await visible(page, `subscription-${CASCADE}`).waitFor(LONG);
  const refresh = visible(page, 'subscriptions-refresh');
  assert.equal(await refresh.getAttribute('aria-label'), 'Refresh subscriptions');
  const before = await switchOn(page, CASCADE);

  const other = await page.context().newPage();
  await other.goto(page.url());
  await visible(other, `subscription-${CASCADE}`).waitFor(LONG);
  await tap(other, visible(other, `subscription-switch-${CASCADE}`));
  assert.match(await toastText(other), before ? /Unsubscribed/ : /Subscribed/);
  await other.close();

  assert.equal(await switchOn(page, CASCADE), before, 'the first tab still shows its last fetch');
  await tap(page, refresh);
  await page.waitForFunction(
    ([id, on]) =>
      document.querySelector<HTMLInputElement>(`[data-testid="subscription-switch-${id}"] input`)
        ?.checked === on,
    [CASCADE, !before] as const,
    LONG,
  );
  await visible(page, 'subscriptions-refresh').getByText('Refresh').waitFor(LONG);
  await page.waitForTimeout(400); // the switch slides over
  await shot('refreshed');
}

export const journeys: Journey[] = [
  {
    name: 'notifications-inbox',
    run: ({ page, baseUrl, dataDir, shot }) => inboxJourney(page, baseUrl, dataDir, shot),
  },
  {
    name: 'notifications-subscriptions-small',
    contextOptions: { viewport: { ...PHONES.small } },
    run: ({ page, baseUrl, dataDir, shot }) => subscriptionsJourney(page, baseUrl, dataDir, shot),
  },
  {
    name: 'notifications-subscriptions-refresh-in-the-browser',
    contextOptions: { viewport: { ...PHONES.small } },
    run: ({ page, baseUrl, shot }) => subscriptionsRefreshJourney(page, baseUrl, shot),
  },
];
