/*
 * Drives the app through its screens in a browser and runs axe over each one on the way. Every
 * journey collects violations in a map of its own, keyed by screen name, and asserts on that map
 * only after its last step, so one bad screen doesn't hide those after it. One journey walks from
 * sign-in to an item's details; the others share a wrapper that signs in first and hands their
 * steps a `check` function. Before each audit the page has to come to rest, and the steps wait for
 * a known element so that axe sees the intended content.
 */
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { JourneyContext } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
/**
 * axe tags a rule with the WCAG version and level that brought it in, so the 2.1 tags don't
 * include the 2.0 rules; all four are needed for 2.1 A and AA.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Violations per screen: rule id with the number of elements it names. */
type Findings = Map<string, string[]>;

/**
 * Waits for transitions and fades to end: axe measures contrast, and compares names with the text
 * drawn, on what is on the screen — a tab's label fading between its two colours is drawn twice.
 * Animations here change inline styles; the page has settled when none changed for 400 ms (at
 * most 8 s, so that a screen that animates for ever still gets its audit).
 */
async function settled(page: Page): Promise<void> {
  // Gives a transition started by the last tap time to begin before the quiet period is measured.
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // No named functions in here: the test runner's compiler would wrap them in a helper
        // that the page does not have.
        const started = performance.now();
        // Counts from the start, so a page that never changes settles after about 400 ms here, or
        // 700 ms with the wait above.
        let changed = started;
        const watch = new MutationObserver(() => (changed = performance.now()));
        // Only `style` attributes are watched, on the body's descendants too. Added nodes or
        // changed text don't restart the quiet period, so callers wait for their content
        // themselves.
        watch.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        const timer = setInterval(() => {
          const now = performance.now();
          // Keeps polling while the last change is under 400 ms old and the 8 s aren't used up. If
          // the last change came at 1000 ms, the first tick at or after 1400 ms ends the wait;
          // with changes that never pause, the one at or after 8000 ms does.
          if (now - changed < 400 && now - started < 8000) return;
          clearInterval(timer);
          watch.disconnect();
          resolve();
        }, 50);
      }),
  );
}

/** Runs axe over what the page shows now and records its violations under the screen's name. */
async function audit(page: Page, screen: string, findings: Findings): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Stores an entry even when there are no violations. A second audit under the same name would
  // replace the first, so names must differ within a journey. A line reads like `color-contrast
  // (serious, 5): a | b | c`: the number counts all the elements, while the selectors stop at
  // three to keep the message short.
  findings.set(
    screen,
    violations.map(
      (v) =>
        `${v.id} (${v.impact}, ${v.nodes.length}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    ),
  );
}

function report(findings: Findings): void {
  // Screens with an empty list are dropped here, so the assertion counts failing screens and not
  // single violations.
  const failing = [...findings].filter(([, v]) => v.length > 0);
  const text = failing.map(([screen, v]) => `${screen}:\n  ${v.join('\n  ')}`).join('\n');
  assert.equal(failing.length, 0, `axe violations (WCAG 2.1 A/AA):\n${text}`);
}

/**
 * A journey that signs in as `account`, then runs `steps`, in which `check` audits what the page
 * shows under a screen's name; it fails at the end with every screen's violations.
 */
function signedInAudit(
  name: string,
  contextOptions: Journey['contextOptions'],
  account: { email: string; password: string },
  steps: (
    ctx: Pick<JourneyContext, 'page' | 'shot'>,
    check: (screen: string) => Promise<void>,
  ) => Promise<void>,
): Journey {
  // Returns a journey object without running anything; the browser work starts when `run` is
  // called.
  return {
    name,
    contextOptions,
    async run({ page, baseUrl, shot }) {
      // Created inside `run`, so that each run starts with an empty map.
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, account.email, account.password);
      await steps({ page, shot }, (screen) => audit(page, screen, findings));
      // Reached only when all steps succeed. A wait that times out rejects first, and the journey
      // then fails with that error instead of the list of violations.
      report(findings);
    },
  };
}

/** Every main screen of a signed-out and a signed-in member, checked by axe at one size. */
async function auditMainScreens(page: Page, baseUrl: string, shot: (n: string) => Promise<void>) {
  // This walk makes its own map because it audits the sign-in and registration screens, which come
  // before the point where the signed-in wrapper hands over.
  const findings: Findings = new Map();
  await openSignIn(page, baseUrl);
  await audit(page, 'sign-in', findings);
  await shot('sign-in');

  await scrollAndTap(page, page.getByTestId('go-register'));
  await page.getByTestId('register-screen').waitFor(LONG);
  await audit(page, 'registration', findings);
  await shot('registration');

  await scrollAndTap(page, page.getByTestId('lodge-chooser'));
  await page.getByTestId('lodge-search-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('search-input'), 'lodge');
  // Any hit will do: the audit should cover a filled result list, not the empty search screen.
  await page
    .getByTestId(/^search-hit-/)
    .first()
    .waitFor(LONG);
  await audit(page, 'lodge search', findings);
  await shot('lodge-search');
  // The registration is left unsent. The walk goes back to it and from there to the sign-in
  // screen, and carries on with an existing account.
  await tap(page, visible(page, 'header-back'));
  await page.getByTestId('register-screen').waitFor(LONG);
  await scrollAndTap(page, page.getByTestId('go-sign-in'));
  await page.getByTestId('sign-in-screen').waitFor(LONG);

  await signIn(page, MEMBER.email, MEMBER.password);
  await visible(page, 'active-tile-home').waitFor(LONG);
  await audit(page, 'national landing', findings);
  await shot('landing');

  await openDrawer(page);
  await audit(page, 'open drawer', findings);
  await shot('drawer');
  await tap(page, page.getByTestId('drawer-view-another-lodge'));
  await page.getByTestId('change-lodge-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('search-input'), 'casc');
  // Waits for one particular lodge, so the audit sees the results for the typed text and not
  // whatever the list held before.
  await page.getByTestId('search-hit-VMKlodge000000000002').waitFor(LONG);
  await audit(page, 'change lodge', findings);
  await shot('change-lodge');
  // Leaves the search without choosing a lodge, so the steps below go on from the home tile.
  await tap(page, visible(page, 'header-back'));

  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
  // The tab's container can be there before its rows. Waiting for this row puts real items into
  // the audit, and it is also the row tapped next.
  await visible(page, 'item-row-item-04-handbook').waitFor(LONG);
  await audit(page, 'lodge home tab', findings);
  await shot('lodge-home');

  await scrollAndTap(page, visible(page, 'item-row-item-04-handbook'));
  await visible(page, 'view-details').waitFor(LONG);
  await audit(page, 'item details', findings);
  await shot('details');

  report(findings);
}

export const journeys: Journey[] = [
  {
    name: 'accessibility-axe-small',
    contextOptions: { viewport: { ...PHONES.small } },
    run: ({ page, baseUrl, shot }) => auditMainScreens(page, baseUrl, shot),
  },
  signedInAudit(
    'accessibility-axe-account',
    { viewport: { ...PHONES.small } },
    MEMBER,
    async ({ page, shot }, check) => {
      await openDrawer(page);
      await scrollAndTap(page, page.getByTestId('drawer-settings'));
      await visible(page, 'settings-screen').waitFor(LONG);
      await check('settings');
      await shot('settings');
      // Pairs the last part of a settings row's test id with the id of the screen it opens. The
      // order matters: `AccountScreen` has to stay last, because its turn ends with a sheet open
      // and no way back to the list.
      for (const [entry, screen] of [
        ['AccountSettings', 'personal-screen'],
        ['ChangePassword', 'change-password-screen'],
        ['AccountScreen', 'account-screen'],
      ]) {
        await tap(page, visible(page, `settings-${entry}`));
        await visible(page, screen).waitFor(LONG);
        if (entry === 'ChangePassword') {
          // With the rule messages showing.
          await fillField(page, visible(page, 'input-newPassword'), 'one');
          // Two different values, so that the mismatch message appears. The tap and the Tab key
          // below then move the focus on, and the audit waits until the message can be read.
          await fillField(page, visible(page, 'input-confirmNewPassword'), 'two');
          await tap(page, visible(page, 'input-currentPassword'));
          await page.keyboard.press('Tab');
          await page.getByText('Passwords must match').waitFor(LONG);
        }
        await check(screen);
        await shot(screen);
        if (entry === 'AccountScreen') {
          await scrollAndTap(page, visible(page, 'delete-account'));
          await page.getByText('Delete your My Velmark account?').waitFor(LONG);
          await check('delete sheet');
          await shot('delete-sheet');
        }
        // Returns to the settings list, where the next row is tapped. The last entry has no next
        // row, and its open sheet would be in front of the header.
        if (entry !== 'AccountScreen') await tap(page, visible(page, 'header-back'));
      }
    },
  ),
  signedInAudit(
    'accessibility-axe-activation',
    { viewport: { ...PHONES.small } },
    { email: 'rockford@velmark.example', password: MEMBER.password },
    async ({ page, shot }, check) => {
      // For this account the home tile opens the activation form, whereas `MEMBER` reaches the
      // lodge's home tab through the same tile. Another account here would need the same state.
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'lead-form').waitFor(LONG);
      await check('activation form');
      await shot('activation-form');
      // With a rule message and the city suggestions showing.
      await fillField(page, visible(page, 'lead-fullName'), '');
      await fillField(page, visible(page, 'lead-city-input'), 'Spring');
      // Both the suggestions and the rule message must be showing, since the audit is meant to
      // cover them together.
      await visible(page, 'lead-city-suggestion-0').waitFor(LONG);
      await page.getByText('Full name required').waitFor(LONG);
      await check('activation form with messages');
      await shot('activation-messages');
      // Repairs what the check above needed broken: a suggestion is chosen and the name filled in
      // again, so that the form can be submitted and its thanks audited.
      await scrollAndTap(page, visible(page, 'lead-city-suggestion-0'));
      await fillField(page, visible(page, 'lead-fullName'), 'Riley Quinn');
      await scrollAndTap(page, visible(page, 'lead-submit'));
      await visible(page, 'lead-thank-you').waitFor(LONG);
      await check('activation thanks');
      await shot('activation-thanks');
    },
  ),
  signedInAudit(
    'accessibility-axe-places',
    {
      viewport: { ...PHONES.small },
      geolocation: { latitude: 45.5152, longitude: -122.6784 },
      permissions: ['geolocation'],
    },
    MEMBER,
    async ({ page, shot }, check) => {
      // The context options grant geolocation and fix the position, so no permission prompt
      // interrupts the steps and the place doesn't depend on the machine running them.
      await visible(page, 'weather-card').waitFor(LONG);
      await check('landing page with the weather');
      await scrollAndTap(page, visible(page, 'nearby-banner'));
      // Lodge cards are matched by the start of their id, since the journey doesn't depend on
      // which lodge comes first.
      await page
        .getByTestId(/^lodge-card-VMK/)
        .first()
        .waitFor(LONG);
      await check('nearby map');
      await shot('nearby-map');
    },
  ),
  signedInAudit(
    'accessibility-axe-notifications',
    { viewport: { ...PHONES.small } },
    MEMBER,
    async ({ page, shot }, check) => {
      await openDrawer(page);
      await tap(page, page.getByTestId('drawer-notifications'));
      await visible(page, 'notifications-list').waitFor(LONG);
      // With an opened (dimmed) row among the unread ones.
      await check('notifications');
      await shot('notifications');
      await scrollAndTap(page, visible(page, 'notification-open-VMKnote0lodge0000001'));
      await visible(page, 'notification-title').waitFor(LONG);
      await check('notification details');
      // The details have to be closed first: the link to the subscriptions is tapped from the
      // list.
      await tap(page, visible(page, 'notification-close'));
      await tap(page, visible(page, 'notifications-subscriptions'));
      await visible(page, 'subscription-VMKlodge000000000001').waitFor(LONG);
      await check('subscriptions');
      await shot('subscriptions');
      // Opens the confirmation but never answers it, so these steps audit the sheet without
      // confirming the removal.
      await scrollAndTap(page, visible(page, 'subscription-remove-VMKlodge000000000002'));
      await page.getByText('Remove Cascade Lodge No. 7 - Eugene?').waitFor(LONG);
      await check('remove sheet');
      await shot('remove-sheet');
    },
  ),
  signedInAudit(
    'accessibility-axe-events',
    { viewport: { ...PHONES.small } },
    MEMBER,
    async ({ page, shot }, check) => {
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'view-page-home').waitFor(LONG);
      await tap(page, visible(page, 'tab-events'));
      await visible(page, 'event-carousel-row').waitFor(LONG);
      await check('events tab');
      await shot('events-tab');
      // Matches a day cell by prefix, so the step holds whatever the current month is. The dot is
      // escaped because the pattern is a regular expression.
      await scrollAndTap(page, visible(page, /^month-calendar\.day_/));
      await visible(page, 'month-calendar').waitFor(LONG);
      await check('month calendar');
      await shot('month-calendar');
      await scrollAndTap(page, visible(page, 'event-row-ev-lodge-installation'));
      await visible(page, 'breakout-0').waitFor(LONG);
      await check('event details');
      await shot('event-details');
      // A single step back from the event details has to bring up the carousel again, as its link
      // is the next thing tapped.
      await tap(page, visible(page, 'header-back'));
      await scrollAndTap(page, visible(page, 'event-carousel-view-all'));
      await visible(page, 'view-list').waitFor(LONG);
      await check('all events');
      await shot('all-events');
    },
  ),
  signedInAudit(
    'accessibility-axe-rewards',
    { viewport: { ...PHONES.small } },
    MEMBER,
    async ({ page, shot }, check) => {
      // A name given as a string matches part of the accessible name, ignoring case, so more than
      // one tab could fit; `first()` avoids Playwright's strictness error.
      const tab = (name: string) => page.getByRole('tab', { name }).first();
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
      await visible(page, 'featured-reward-card').waitFor(LONG);
      await check('rewards: redeem tab');
      await shot('rewards-redeem');
      // A tab's content may stand ready beside the one shown: wait for the tab to be chosen.
      const choose = async (name: string) => {
        await tap(page, tab(name));
        // The `aria-selected` state tells which tab is chosen, where the mere presence of its
        // content would not.
        await page
          .locator('[role="tab"][aria-selected="true"]', { hasText: name })
          .first()
          .waitFor(LONG);
      };
      await choose('Check-In');
      await visible(page, 'check-in-by-position').waitFor(LONG);
      await check('rewards: check-in tab');
      await shot('rewards-check-in');
      await choose('History');
      await visible(page, 'history-row').waitFor(LONG);
      await check('rewards: history tab');
      await shot('rewards-history');
      // A plain tap is enough here, because the next step acts on the reward card instead of
      // auditing the tab.
      await tap(page, tab('Redeem'));
      await scrollAndTap(page, visible(page, 'featured-reward-card'));
      await visible(page, 'redeem-qr').waitFor(LONG);
      await check('redemption code');
      await shot('redemption-code');
    },
  ),
  signedInAudit(
    'accessibility-axe-reward-scanner',
    { viewport: { ...PHONES.small } },
    { email: 'admin@velmark.example', password: 'velmark-admin' },
    async ({ page, shot }, check) => {
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
      // Signs in with a different account from the other rewards journey, because the steps need
      // the scan button on this screen.
      await visible(page, 'scan-reward-button').waitFor(LONG);
      await check('rewards with the scan button');
      await shot('rewards-admin');
      await scrollAndTap(page, visible(page, 'scan-reward-button'));
      // The cancel button marks the scanner as open, so the audit doesn't wait for a code to be
      // read.
      await visible(page, 'scan-reward-cancel').waitFor(LONG);
      await check('reward scanner');
      await shot('reward-scanner');
    },
  ),
];
