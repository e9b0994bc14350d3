/*
 * Runs two member journeys against the Firebase emulators: reading and dismissing inbox messages,
 * and an account's life from registration to deletion. Both act through the browser and reach
 * behind it with the harness, one to write a notification document, the other to look up the
 * account and its documents. Screen changes are awaited on elements, while stored documents are
 * polled through `untilStored`, since triggers finish in their own time. The steps build on each
 * other, so a later check often relies on a state proved earlier.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { timestampFromMillis } from '@velmark/protocol';
import { toRestFields } from '../../cloud/src/emulators/firestoreRest';
import type { EmulatorHosts } from '../../cloud/src/emulators/emulatorHosts';
import { accountUid, storedDocument, writeDocument } from '../src/firebaseHarness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { expectToast, openSettings, sheetOption } from './account';
import { MEMBER, fillField, openSignIn, signIn, toastText, visible } from './authSteps';
import { openInbox, rowLook, sectionTitles, shownIds } from './notifications';

/*
 * Journeys of the browser build on Firebase (the emulators) where the local backend's own
 * journeys reach for what only it has: its operator commands, its push messages, its file store.
 */

const LONG = { timeout: 30_000 };
const LODGE = 'VMKlodge000000000001';
/**
 * The lodge chosen at registration; its id also forms part of the membership document's path.
 */
const LONE_STAR = 'VMKlodge000000000005';

/**
 * Turns the optional hosts into definite ones, so a run without emulators stops here with a clear
 * message.
 */
function emulatorsOf(emulators: EmulatorHosts | undefined): EmulatorHosts {
  assert.ok(emulators, 'the journey runs on the Firebase emulators');
  return emulators;
}

/** Waits until the stored document is there (or gone): a trigger's work takes its time. */
async function untilStored(hosts: EmulatorHosts, path: string, there: boolean): Promise<void> {
  const until = Date.now() + 20_000;
  // Loops while the stored state differs from the wanted one. With `there` true, a null document
  // gives `true === true` and the loop goes on; with `there` false, an existing document gives
  // `false === false` and it goes on too. The deadline is checked only while the state is still
  // wrong, so a document already as wanted returns at once.
  while (((await storedDocument(hosts, path)) === null) === there) {
    assert.ok(Date.now() < until, `${path} ${there ? 'never stored' : 'never removed'}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Registers through the form and ends on the landing page, signed in. The lodge is picked on a
 * screen of its own, so the form is awaited again before the remaining fields are filled.
 */
async function registerAt(page: Page, baseUrl: string, email: string, password: string) {
  await openSignIn(page, baseUrl);
  await scrollAndTap(page, page.getByTestId('go-register'));
  await page.getByTestId('register-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('register-fullName'), 'Robin Leaving');
  await scrollAndTap(page, page.getByTestId('lodge-chooser'));
  await page.getByTestId('lodge-search-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('search-input'), 'lone star');
  const hit = page.getByTestId(`search-hit-${LONE_STAR}`);
  // Waits only for the hit to be in the document, not for it to be visible; bringing it into view
  // is left to `scrollAndTap`.
  await hit.waitFor({ state: 'attached', ...LONG });
  await scrollAndTap(page, hit);
  await page.getByTestId('register-screen').waitFor(LONG);
  await fillField(page, page.getByTestId('register-email'), email);
  await fillField(page, page.getByTestId('register-phone'), '5125550123');
  await fillField(page, page.getByTestId('register-password'), password);
  await fillField(page, page.getByTestId('register-confirmPassword'), password);
  await scrollAndTap(page, page.getByTestId('register-submit'));
  await page.getByTestId('landing-page').waitFor(LONG);
  await page.getByTestId('header-menu').waitFor(LONG);
}

export const journeys: Journey[] = [
  {
    name: 'firebase-inbox-without-push-320',
    backends: ['firebase'],
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot, emulators }) {
      const hosts = emulatorsOf(emulators);
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openInbox(page);
      await shot('inbox');
      const titles = await sectionTitles(page);
      // Fixes only the first two sections and their order; further sections may follow.
      assert.deepEqual(titles.slice(0, 2), ['Velmark International', 'Oregon State Association']);
      assert.ok((await shownIds(page)).includes('VMKnote0lodge0000001'));
      // The unread look, taken as a baseline: full opacity with a dot. The same row is compared
      // again after it has been opened.
      assert.deepEqual(await rowLook(page, 'VMKnote0lodge0000001'), { opacity: '1', dot: true });

      // Opened and dismissed: the marks are the member's documents on Firestore.
      await scrollAndTap(page, page.getByTestId('notification-open-VMKnote0lodge0000001'));
      await visible(page, 'notification-title').waitFor(LONG);
      await tap(page, visible(page, 'notification-close'));
      await visible(page, 'notifications-list').waitFor(LONG);
      await scrollAndTap(page, page.getByTestId('notification-dismiss-VMKnote0state0000001'));
      await page
        .getByTestId('notifications-section-oregon_state_association')
        .waitFor({ state: 'detached', ...LONG });
      // A reload drops what the page held in memory, so the marks checked next must have been
      // stored.
      await page.reload();
      await visible(page, 'header-menu').waitFor(LONG);
      await openInbox(page);
      // The dismissed message was the state section's last one shown, so its whole section has to
      // stay away.
      assert.ok(!(await sectionTitles(page)).includes('Oregon State Association'));
      assert.deepEqual(await rowLook(page, 'VMKnote0lodge0000001'), { opacity: '0.6', dot: false });

      // An operator sends one (its document, as the sending function leaves it): no push
      // reaches the browser, the inbox has it on its next opening.
      await writeDocument(
        hosts,
        'notifications/firebase-journey-note',
        toRestFields({
          id: 'firebase-journey-note',
          clientId: LODGE,
          title: 'Fish fry Friday',
          message: 'Doors open at six.',
          performAt: timestampFromMillis(Date.now()),
          status: 'complete',
        }),
      );
      await openInbox(page);
      await page.getByText('Fish fry Friday').first().waitFor(LONG);
      await shot('sent-arrived');

      // Where push matters, the browser says it cannot have it.
      await tap(page, visible(page, 'notifications-subscriptions'));
      // The row must be there before the switches are counted: `count()` doesn't wait, and zero
      // would also be true of an empty screen.
      await visible(page, `subscription-${LODGE}`).waitFor(LONG);
      assert.match(
        await visible(page, 'subscriptions-no-push').innerText(),
        /^Push messages cannot reach this browser\./,
      );
      assert.equal(await page.locator('[data-testid^="subscription-switch-"]').count(), 0);
      await page.waitForTimeout(300);
      await shot('subscriptions-no-push');
    },
  },
  {
    name: 'firebase-register-disable-delete',
    backends: ['firebase'],
    async run({ page, baseUrl, shot, emulators }) {
      const hosts = emulatorsOf(emulators);
      // The time in the address gives each run a new account, so one left by an earlier run
      // doesn't block registration.
      const email = `leaving.member.${Date.now()}@example.org`;
      const password = 'lodge-night-42';
      await registerAt(page, baseUrl, email, password);
      const uid = await accountUid(hosts, email);
      assert.ok(uid, 'the account is in the Auth emulator');
      // Documents tied to the account by its uid. For uid `abc`, the membership path is
      // `clientUsers/VMKlodge000000000005_abc`.
      const owned = [`users/${uid}`, `clientUsers/${LONE_STAR}_${uid}`, `userNotifications/${uid}`];
      // Checked one after another, each with its own 20 seconds. Seeing them stored first gives
      // the later check of their removal its meaning.
      for (const path of owned) await untilStored(hosts, path, true);
      await shot('registered');

      // Disabling is signing out; signing in again reactivates.
      await openSettings(page, 'AccountScreen', 'account-screen');
      await scrollAndTap(page, visible(page, 'disable-account'));
      // The button only opens a sheet; this second tap confirms the choice.
      await tap(page, sheetOption(page, 'Disable Account'));
      await expectToast(page, 'Account Deactivated');
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      // Needs no `openSignIn`, as disabling has already led to the sign-in screen. The unchanged
      // password shows that the account survived.
      await signIn(page, email, password);

      await openSettings(page, 'AccountScreen', 'account-screen');
      await scrollAndTap(page, visible(page, 'delete-account'));
      await page.getByText('Delete your My Velmark account?').waitFor(LONG);
      // The question's text can be there before the sheet has come to rest, so the shot and the
      // tap wait a little longer.
      await page.waitForTimeout(400);
      await shot('delete-sheet');
      await tap(page, sheetOption(page, 'Delete Account'));
      await expectToast(page, 'Account Deleted');
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await shot('deleted');
      // The account's clean-up (the functions' trigger) takes its documents after it.
      assert.equal(await accountUid(hosts, email), null);
      // Polled, unlike the account lookup above, which must be null at once: the documents go
      // later than the account.
      for (const path of owned) await untilStored(hosts, path, false);

      // The same credentials that worked after disabling are tried once more. The attempt has to
      // end in an error message, so the form is filled step by step and the toast is read in place
      // of a landing page.
      await fillField(page, page.getByTestId('sign-in-email'), email);
      await fillField(page, page.getByTestId('sign-in-password'), password);
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      assert.match(
        await toastText(page),
        /The email or password is wrong\. Check both and try again\./,
      );
      await shot('old-credentials-refused');
    },
  },
];
