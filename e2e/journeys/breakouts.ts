/*
 * One journey showing that a breakout slot belongs to an account and not to a name. Two members
 * called Sam Rivera, each in a browser context of their own, open the same event, and slot 0 is
 * the state they share. The order matters: the first member must hold the slot before the second
 * tries to free it, and the second screen must still be open when the first account is deleted.
 * The helpers chain by screen: register ends at home, where openInstallation starts, and
 * deleteAccount backs out of the event that openInstallation left open.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { fillField, openSignIn, toastText, visible } from './authSteps';
import { secondDevice, seedDay, slotText, touchDay } from './events';

const LONG = { timeout: 30_000 };
/**
 * Used for both browser contexts and for working out the event's day, so the agenda day and the
 * slot times agree on either device.
 */
const ZONE = 'America/Los_Angeles';
const LODGE = 'VMKlodge000000000001';
const EVENT = 'ev-lodge-installation';
const PASSWORD = 'lodge-night-42';

/** Registers a new member of the Portland lodge under `name`, as typed, and waits for home. */
async function register(page: Page, baseUrl: string, name: string, email: string) {
  await openSignIn(page, baseUrl);
  await scrollAndTap(page, page.getByTestId('go-register'));
  await page.getByTestId('register-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('register-fullName'), name);
  await scrollAndTap(page, page.getByTestId('lodge-chooser'));
  await page.getByTestId('lodge-search-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('search-input'), 'harbor light');
  const hit = page.getByTestId(`search-hit-${LODGE}`);
  // Being in the page is enough here, as scrollAndTap brings the hit into view.
  await hit.waitFor({ state: 'attached', ...LONG });
  await scrollAndTap(page, hit);
  await page.getByTestId('register-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('register-email'), email);
  await fillField(page, page.getByTestId('register-phone'), '5035550142');
  await fillField(page, page.getByTestId('register-password'), PASSWORD);
  await fillField(page, page.getByTestId('register-confirmPassword'), PASSWORD);
  await scrollAndTap(page, page.getByTestId('register-submit'));
  await page.getByTestId('landing-page').waitFor(LONG);
  await page.getByTestId('header-menu').waitFor(LONG);
}

/** From home: the lodge's events tab, the installation night's day, its details and slots. */
async function openInstallation(page: Page) {
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
  await tap(page, visible(page, 'tab-events'));
  await visible(page, 'view-page-events').waitFor(LONG);
  const agenda = await touchDay(page, ZONE, seedDay(2, ZONE));
  // Looked up inside the agenda that touchDay answers, not in the whole page.
  const card = agenda.getByTestId(`agenda-event-${EVENT}`);
  await card.waitFor(LONG);
  await tap(page, card);
  await visible(page, 'event-detail').waitFor(LONG);
  // The slots are scrolled to here because callers go on to tap slot 0 without scrolling.
  await wheelScrollUntilVisible(page, visible(page, 'breakout-0'));
}

/**
 * Deletes the account signed in on this page, starting from a screen at most four back steps away
 * from one with a menu button. It ends signed out, on the sign-in screen.
 */
async function deleteAccount(page: Page) {
  // isVisible answers at once, so the pause after each tap gives the screen time to change before
  // the next check. A menu button already showing means no back step.
  for (let i = 0; i < 4 && !(await visible(page, 'header-menu').isVisible()); i++) {
    await tap(page, visible(page, 'header-back'));
    await page.waitForTimeout(300);
  }
  // The lodge's tab screen lies over home: its menu button is the last one drawn.
  await tap(page, page.getByTestId('header-menu').filter({ visible: true }).last());
  // openDrawer taps the first menu button that shows, and here the last is needed, so its waits
  // are repeated.
  await page.getByTestId('drawer-menu').waitFor(LONG);
  await page.waitForTimeout(500);
  await scrollAndTap(page, page.getByTestId('drawer-settings'));
  await visible(page, 'settings-screen').waitFor(LONG);
  await tap(page, visible(page, 'settings-AccountScreen'));
  await visible(page, 'account-screen').waitFor(LONG);
  await scrollAndTap(page, visible(page, 'delete-account'));
  await page.getByText('Delete your My Velmark account?').waitFor(LONG);
  await page.waitForTimeout(400);
  // The exact match leaves out the question above, and the last visible match is taken in case the
  // same words also show on the screen behind.
  await tap(
    page,
    page.getByText('Delete Account', { exact: true }).filter({ visible: true }).last(),
  );
  assert.match(await toastText(page), /Account Deleted/);
  await page.getByTestId('sign-in-screen').waitFor(LONG);
}

export const journeys: Journey[] = [
  {
    name: 'breakouts-a-slot-belongs-to-its-member',
    contextOptions: { viewport: { ...PHONES.small }, timezoneId: ZONE },
    // The deleted account's rewards listener is refused before its screen goes.
    expectedConsole: [/^Balance listener failed/],
    async run({ page, context, baseUrl, shot }) {
      // A phone keyboard adds a blank after the name.
      await register(page, baseUrl, 'Sam Rivera ', `sam.rivera.${Date.now()}@example.org`);
      await openInstallation(page);
      // The journey needs slot 0 free at the start; deleting the account that holds it leaves it
      // free again at the end.
      assert.equal(await slotText(page, 0), '7:00pm - 7:30pm Sign Up');
      await tap(page, visible(page, 'breakout-0-sign-up'));
      await visible(page, 'breakout-0-taken').waitFor(LONG);
      assert.equal(await slotText(page, 0), '7:00pm - 7:30pm Sam Rivera');
      await shot('taken');
      // Their own slot frees at a touch, and is taken again.
      await tap(page, visible(page, 'breakout-0-taken'));
      await visible(page, 'breakout-0-sign-up').waitFor(LONG);
      await shot('freed');
      await tap(page, visible(page, 'breakout-0-sign-up'));
      await visible(page, 'breakout-0-taken').waitFor(LONG);

      // A second member registers under the same name: the slot is not theirs to free.
      const outside: string[] = [];
      // A separate context has its own storage, so both members stay signed in at the same time.
      const other = await secondDevice(context, ZONE, outside);
      try {
        const namesake = await other.newPage();
        await register(namesake, baseUrl, 'Sam Rivera', `sam.rivera.2.${Date.now()}@example.org`);
        await openInstallation(namesake);
        assert.equal(await slotText(namesake, 0), '7:00pm - 7:30pm Sam Rivera');
        await tap(namesake, visible(namesake, 'breakout-0-taken'));
        // A refused tap changes nothing that could be waited for, so a second passes to let a
        // wrongly freed slot show up.
        await namesake.waitForTimeout(1000);
        assert.equal(await slotText(namesake, 0), '7:00pm - 7:30pm Sam Rivera');

        // The first Sam deletes their account: the slot is free on the namesake's screen.
        await deleteAccount(page);
        // Nobody touches or reloads the namesake's page, so the freed slot has to arrive there by
        // itself.
        await visible(namesake, 'breakout-0-sign-up').waitFor(LONG);
        assert.equal(await slotText(namesake, 0), '7:00pm - 7:30pm Sign Up');
      } finally {
        // Runs after a failed step too, whereas the check on outside below is reached only when
        // all the steps passed.
        await other.close();
      }
      assert.deepEqual(outside, [], 'the second device stayed on this machine');
    },
  },
];
