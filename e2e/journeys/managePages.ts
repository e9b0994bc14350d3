import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, typeInto, wheelScrollUntilVisible } from '../src/person';
import { secondDevice } from './events';
import { MEMBER, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };
const LODGE = 'VMKlodge000000000001';
const DESKTOP = { width: 1280, height: 800 };
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Axe finds nothing on what the page shows now (after the screen's fades have ended). */
async function axeClean(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    [],
    `axe on ${screen}`,
  );
}

/** The administrator's way from the menu to one page of the lodge's console. */
async function openLodgePage(page: Page, viewId: string): Promise<void> {
  await openDrawer(page);
  await scrollAndTap(page, visible(page, 'drawer-manage'));
  await scrollAndTap(page, visible(page, `manage-client-${LODGE}`));
  await scrollAndTap(page, visible(page, 'manage-section-ManagePages'));
  await visible(page, 'manage-pages-screen').waitFor(LONG);
  await scrollAndTap(page, visible(page, `manage-page-${viewId}`));
  await visible(page, 'manage-page-screen').waitFor(LONG);
}

/** The member's lodge home page, open on a device of their own. */
async function memberHome(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
}

const bannerText = (page: Page) => visible(page, 'text-banner-home-banner').innerText();

export const journeys: Journey[] = [
  {
    name: 'manage-pages-banner-text-reaches-the-open-page',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, context, baseUrl, shot }) {
      const outside: string[] = [];
      const other = await secondDevice(context, 'America/Los_Angeles', outside);
      try {
        const member = await other.newPage();
        await member.setViewportSize(DESKTOP);
        await memberHome(member, baseUrl);
        assert.equal(await bannerText(member), 'HARBOR LIGHT LODGE NO. 12 HOME');

        await openSignIn(page, baseUrl);
        await signIn(page, ADMIN.email, ADMIN.password);
        await openLodgePage(page, 'home');
        await shot('page');
        await axeClean(page, 'the page editor');
        await scrollAndTap(page, visible(page, 'page-part-home-banner'));
        await visible(page, 'manage-component-screen').waitFor(LONG);

        // A text the schema refuses is named beside its field and saves nothing.
        const field = visible(page, 'field-headerText-input');
        await wheelScrollUntilVisible(page, field);
        await typeInto(page, field, 'x'.repeat(41), { clear: true });
        await scrollAndTap(page, visible(page, 'component-save'));
        await visible(page, 'field-headerText')
          .getByText('Banner text may be at most 40 characters.')
          .waitFor(LONG);
        await shot('refused');

        await wheelScrollUntilVisible(page, field);
        await typeInto(page, field, 'Supper on Friday', { clear: true });
        // The preview draws the edit with the app's own banner before it is saved.
        const preview = visible(page, 'component-preview');
        await preview.getByText('SUPPER ON FRIDAY').waitFor(LONG);
        assert.equal(await bannerText(member), 'HARBOR LIGHT LODGE NO. 12 HOME');
        await axeClean(page, 'the part editor');
        await scrollAndTap(page, visible(page, 'component-save'));
        assert.match(await toastText(page), /Saved\. Members see it now\./);
        await shot('saved');

        // The member's open page changes by itself.
        await member.getByText('SUPPER ON FRIDAY').first().waitFor(LONG);
        assert.equal(await bannerText(member), 'SUPPER ON FRIDAY');
      } finally {
        await other.close();
      }
      assert.deepEqual(outside, [], 'the second device stayed on this machine');
    },
  },
];
