import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, typeInto, wheelScrollUntilVisible } from '../src/person';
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

/** The ids of the sections a page draws, top to bottom. */
const sectionsOf = (page: Locator) =>
  page.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-testid^="section-"]')].map(
      (s) => s.dataset.testid,
    ),
  );

/** The address of the picture an element draws, once it has loaded. */
async function pictureOf(locator: Locator): Promise<string> {
  const img = locator.locator('img');
  await img.waitFor({ state: 'attached', ...LONG });
  await img.evaluate((el: HTMLImageElement) => el.decode());
  return img.evaluate((el: HTMLImageElement) => el.src);
}

export const journeys: Journey[] = [
  {
    name: 'manage-pages-banner-text-reaches-the-open-page',
    backends: ['local', 'firebase'],
    // The preview draws the whole page at once, the seed's item whose picture is not there among
    // it; on Firebase its download address is Storage's, which the harness does not know as a
    // content file.
    expectedConsole: [/status of 404 .*seed%2Fcontent-not-there\.png/],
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

        // The editor has an address of its own: a reload opens it again, with the stored text.
        assert.equal(new URL(page.url()).pathname, `/manage/${LODGE}/components/home-banner`);
        await page.reload();
        const again = visible(page, 'field-headerText-input');
        await again.waitFor(LONG);
        assert.equal(await again.inputValue(), 'Supper on Friday');
      } finally {
        await other.close();
      }
      assert.deepEqual(outside, [], 'the second device stayed on this machine');
    },
  },
  {
    name: 'manage-pages-order-and-picture-reach-the-open-page',
    contextOptions: { viewport: DESKTOP },
    async run({ page, context, baseUrl, shot }) {
      const outside: string[] = [];
      const other = await secondDevice(context, 'America/Los_Angeles', outside);
      try {
        const member = await other.newPage();
        await member.setViewportSize({ ...PHONES.small });
        await memberHome(member, baseUrl);
        const home = visible(member, 'view-page-home');
        assert.deepEqual((await sectionsOf(home)).slice(0, 2), [
          'section-home-main',
          'section-home-more',
        ]);

        await openSignIn(page, baseUrl);
        await signIn(page, ADMIN.email, ADMIN.password);
        await openLodgePage(page, 'home');
        // The move shows in the preview at once and reaches members only when saved.
        await scrollAndTap(page, visible(page, 'page-section-down-home-main-0'));
        const preview = visible(page, 'page-preview');
        await visible(page, 'page-section-home-more-0').waitFor(LONG);
        assert.deepEqual((await sectionsOf(preview)).slice(0, 2), [
          'section-home-more',
          'section-home-main',
        ]);
        assert.equal((await sectionsOf(home))[0], 'section-home-main');
        await shot('moved');
        await scrollAndTap(page, visible(page, 'page-order-save'));
        assert.match(await toastText(page), /The new order is on the page\./);
        await member.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="view-page-home"] [data-testid^="section-"]')
              ?.getAttribute('data-testid') === 'section-home-more',
          undefined,
          LONG,
        );

        // A new picture for the lodge's banner, by the profile photo's upload.
        await scrollAndTap(page, visible(page, 'page-part-lodge-banner-image'));
        await visible(page, 'manage-component-screen').waitFor(LONG);
        const before = await pictureOf(visible(member, 'banner-image-lodge-banner-image'));
        const choose = visible(page, 'field-bannerImage-choose');
        await wheelScrollUntilVisible(page, choose);
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser', LONG),
          tap(page, choose),
        ]);
        await chooser.setFiles({
          name: 'hall.png',
          mimeType: 'image/png',
          buffer: readFileSync(join(repoRoot, 'server', 'seed', 'files', 'content-pancakes.png')),
        });
        const drawn = visible(page, 'component-preview').getByTestId(
          'banner-image-lodge-banner-image',
        );
        await page.waitForFunction(
          () =>
            document
              .querySelector('[data-testid="component-preview"] img')
              ?.getAttribute('src')
              ?.includes('/page_hall-'),
          undefined,
          LONG,
        );
        const uploaded = await pictureOf(drawn);
        assert.match(
          uploaded,
          new RegExp(`^${baseUrl}/files/users/[^/]+/page_hall-[0-9a-f]+\\.png$`),
        );
        assert.equal(await pictureOf(visible(member, 'banner-image-lodge-banner-image')), before);
        await axeClean(page, 'the picture editor');
        await shot('picture');
        await scrollAndTap(page, visible(page, 'component-save'));
        assert.match(await toastText(page), /Saved\. Members see it now\./);
        await member.waitForFunction(
          (address) =>
            document
              .querySelector('[data-testid="banner-image-lodge-banner-image"] img')
              ?.getAttribute('src') === address,
          uploaded,
          LONG,
        );
        await shot('saved');

        // Back to the page, into its documents list, and one of the items it shows.
        await tap(page, visible(page, 'header-back'));
        await scrollAndTap(page, visible(page, 'page-part-lodge-documents'));
        await scrollAndTap(page, visible(page, 'linked-item-item-04-handbook'));
        await visible(page, 'manage-item-screen').waitFor(LONG);
        const name = visible(page, 'field-name-input');
        await wheelScrollUntilVisible(page, name);
        await typeInto(page, name, 'Handbook 2027', { clear: true });
        await visible(page, 'item-preview-row').getByText('Handbook 2027').waitFor(LONG);
        await axeClean(page, 'the item editor');
        await shot('item');
        await scrollAndTap(page, visible(page, 'item-save'));
        assert.match(await toastText(page), /Saved\. Members see it now\./);
        // The member's list row (and the news carousel's card) follow.
        const row = visible(member, 'item-row-item-04-handbook');
        await row.getByText('Handbook 2027').waitFor(LONG);
        await wheelScrollUntilVisible(member, row);
        await shot('member-item');
      } finally {
        await other.close();
      }
      assert.deepEqual(outside, [], 'the second device stayed on this machine');
    },
  },
];
