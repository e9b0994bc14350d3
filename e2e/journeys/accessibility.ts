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
];
