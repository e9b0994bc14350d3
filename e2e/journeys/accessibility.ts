import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Violations per screen: rule id with the number of elements it names. */
type Findings = Map<string, string[]>;

/** Runs axe over what the page shows now and records its violations under the screen's name. */
async function audit(page: Page, screen: string, findings: Findings): Promise<void> {
  // Let transitions and fades end: axe measures contrast on what is drawn.
  await page.waitForTimeout(900);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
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
  const failing = [...findings].filter(([, v]) => v.length > 0);
  const text = failing.map(([screen, v]) => `${screen}:\n  ${v.join('\n  ')}`).join('\n');
  assert.equal(failing.length, 0, `axe violations (WCAG 2.1 A/AA):\n${text}`);
}

/** Every main screen of a signed-out and a signed-in member, checked by axe at one size. */
async function auditMainScreens(page: Page, baseUrl: string, shot: (n: string) => Promise<void>) {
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
  await page
    .getByTestId(/^search-hit-/)
    .first()
    .waitFor(LONG);
  await audit(page, 'lodge search', findings);
  await shot('lodge-search');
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
  await page.getByTestId('search-hit-VMKlodge000000000002').waitFor(LONG);
  await audit(page, 'change lodge', findings);
  await shot('change-lodge');
  await tap(page, visible(page, 'header-back'));

  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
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
  {
    name: 'accessibility-axe-account',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openDrawer(page);
      await scrollAndTap(page, page.getByTestId('drawer-settings'));
      await visible(page, 'settings-screen').waitFor(LONG);
      await audit(page, 'settings', findings);
      await shot('settings');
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
          await fillField(page, visible(page, 'input-confirmNewPassword'), 'two');
          await tap(page, visible(page, 'input-currentPassword'));
          await page.keyboard.press('Tab');
          await page.getByText('Passwords must match').waitFor(LONG);
        }
        await audit(page, screen, findings);
        await shot(screen);
        if (entry === 'AccountScreen') {
          await scrollAndTap(page, visible(page, 'delete-account'));
          await page.getByText('Delete your My Velmark account?').waitFor(LONG);
          await audit(page, 'delete sheet', findings);
          await shot('delete-sheet');
        }
        if (entry !== 'AccountScreen') await tap(page, visible(page, 'header-back'));
      }
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-activation',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, 'rockford@velmark.example', MEMBER.password);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'lead-form').waitFor(LONG);
      await audit(page, 'activation form', findings);
      await shot('activation-form');
      // With a rule message and the city suggestions showing.
      await fillField(page, visible(page, 'lead-fullName'), '');
      await fillField(page, visible(page, 'lead-city-input'), 'Spring');
      await visible(page, 'lead-city-suggestion-0').waitFor(LONG);
      await page.getByText('Full name required').waitFor(LONG);
      await audit(page, 'activation form with messages', findings);
      await shot('activation-messages');
      await scrollAndTap(page, visible(page, 'lead-city-suggestion-0'));
      await fillField(page, visible(page, 'lead-fullName'), 'Riley Quinn');
      await scrollAndTap(page, visible(page, 'lead-submit'));
      await visible(page, 'lead-thank-you').waitFor(LONG);
      await audit(page, 'activation thanks', findings);
      await shot('activation-thanks');
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-places',
    contextOptions: {
      viewport: { ...PHONES.small },
      geolocation: { latitude: 45.5152, longitude: -122.6784 },
      permissions: ['geolocation'],
    },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await visible(page, 'weather-card').waitFor(LONG);
      await audit(page, 'landing page with the weather', findings);
      await scrollAndTap(page, visible(page, 'nearby-banner'));
      await page
        .getByTestId(/^lodge-card-VMK/)
        .first()
        .waitFor(LONG);
      await audit(page, 'nearby map', findings);
      await shot('nearby-map');
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-notifications',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openDrawer(page);
      await tap(page, page.getByTestId('drawer-notifications'));
      await visible(page, 'notifications-list').waitFor(LONG);
      // With an opened (dimmed) row among the unread ones.
      await audit(page, 'notifications', findings);
      await shot('notifications');
      await scrollAndTap(page, visible(page, 'notification-open-VMKnote0lodge0000001'));
      await visible(page, 'notification-title').waitFor(LONG);
      await audit(page, 'notification details', findings);
      await tap(page, visible(page, 'notification-close'));
      await tap(page, visible(page, 'notifications-subscriptions'));
      await visible(page, 'subscription-VMKlodge000000000001').waitFor(LONG);
      await audit(page, 'subscriptions', findings);
      await shot('subscriptions');
      await scrollAndTap(page, visible(page, 'subscription-remove-VMKlodge000000000002'));
      await page.getByText('Remove Cascade Lodge No. 7 - Eugene?').waitFor(LONG);
      await audit(page, 'remove sheet', findings);
      await shot('remove-sheet');
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-events',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'view-page-home').waitFor(LONG);
      await tap(page, visible(page, 'tab-events'));
      await visible(page, 'event-carousel-row').waitFor(LONG);
      await audit(page, 'events tab', findings);
      await shot('events-tab');
      await scrollAndTap(page, visible(page, /^month-calendar\.day_/));
      await visible(page, 'month-calendar').waitFor(LONG);
      await audit(page, 'month calendar', findings);
      await shot('month-calendar');
      await scrollAndTap(page, visible(page, 'event-row-ev-lodge-installation'));
      await visible(page, 'breakout-0').waitFor(LONG);
      await audit(page, 'event details', findings);
      await shot('event-details');
      await tap(page, visible(page, 'header-back'));
      await scrollAndTap(page, visible(page, 'event-carousel-view-all'));
      await visible(page, 'view-list').waitFor(LONG);
      await audit(page, 'all events', findings);
      await shot('all-events');
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-rewards',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      const tab = (name: string) => page.getByRole('tab', { name }).first();
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
      await visible(page, 'featured-reward-card').waitFor(LONG);
      await audit(page, 'rewards: redeem tab', findings);
      await shot('rewards-redeem');
      await tap(page, tab('Check-In'));
      await visible(page, 'check-in-by-position').waitFor(LONG);
      await audit(page, 'rewards: check-in tab', findings);
      await shot('rewards-check-in');
      await tap(page, tab('History'));
      await visible(page, 'history-row').waitFor(LONG);
      await audit(page, 'rewards: history tab', findings);
      await shot('rewards-history');
      await tap(page, tab('Redeem'));
      await scrollAndTap(page, visible(page, 'featured-reward-card'));
      await visible(page, 'redeem-qr').waitFor(LONG);
      await audit(page, 'redemption code', findings);
      await shot('redemption-code');
      report(findings);
    },
  },
  {
    name: 'accessibility-axe-reward-scanner',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const findings: Findings = new Map();
      await openSignIn(page, baseUrl);
      await signIn(page, 'admin@velmark.example', 'velmark-admin');
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await scrollAndTap(page, visible(page, 'loyalty-widget-button'));
      await visible(page, 'scan-reward-button').waitFor(LONG);
      await audit(page, 'rewards with the scan button', findings);
      await shot('rewards-admin');
      await scrollAndTap(page, visible(page, 'scan-reward-button'));
      await visible(page, 'scan-reward-cancel').waitFor(LONG);
      await audit(page, 'reward scanner', findings);
      await shot('reward-scanner');
      report(findings);
    },
  },
];
