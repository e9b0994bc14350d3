import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { scrollAndTap } from '../src/person';
import { openDrawer, visible } from './authSteps';
import { LODGE } from './rewards';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** From the signed-in app, as an administrator: the drawer's Manage, the lodge, one section. */
export async function openConsoleSection(page: Page, section: string): Promise<void> {
  await openDrawer(page);
  await scrollAndTap(page, visible(page, 'drawer-manage'));
  await scrollAndTap(page, visible(page, `manage-client-${LODGE}`));
  await scrollAndTap(page, visible(page, `manage-section-${section}`));
}

/** No axe finding (WCAG 2.1 A/AA) on what the page shows once it has settled. */
export async function axeClean(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  const found = violations.map(
    (v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' '))}`,
  );
  assert.deepEqual(found, [], `axe on ${screen}`);
}
