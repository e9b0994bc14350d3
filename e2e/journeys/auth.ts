/*
 * Three browser journeys through sign-in, registration and sign-out, driven by taps and typing and
 * checked by what the page then shows. Each one starts at openSignIn and waits for a screen or
 * message before it reads values, because the plain reads in the asserts do not retry. The
 * wrong-password journey borrows the seeded MEMBER's address, while the last one registers its own
 * account and carries that e-mail and password through to the second sign-in.
 */
import assert from 'node:assert/strict';
import type { Journey } from '../src/journey';
import { scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';

/**
 * The limit applies to each wait separately, not to a whole journey.
 */
const LONG = { timeout: 30_000 };

export const journeys: Journey[] = [
  {
    name: 'auth-sign-in-rules',
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await shot('sign-in');
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      await page.getByText('Valid email is required').waitFor(LONG);
      // Playwright collapses runs of blanks when it matches text, even with exact, so the double
      // blank here also matches a single one.
      await page.getByText('Password  required', { exact: true }).waitFor(LONG);
      await shot('both-rules');
      // Typing re-checks the rule: the e-mail message goes, the password message stays.
      await fillField(page, page.getByTestId('sign-in-email'), 'abc');
      // Detached means the message has left the page, not merely been hidden. It has to go
      // although 'abc' is no full address.
      await page.getByText('Valid email is required').waitFor({ state: 'detached', ...LONG });
      assert.equal(await page.getByText('Password  required', { exact: true }).count(), 1);
      await shot('email-filled');

      // The reset page of the backend opens inside the app and is left by the back arrow.
      await scrollAndTap(page, page.getByTestId('forgot-password'));
      const frame = page.getByTestId('reset-password-frame');
      await frame.waitFor(LONG);
      // A missing src becomes '' and fails the match. The closing $ also refuses a query string
      // after the path.
      assert.match((await frame.getAttribute('src')) ?? '', /\/auth\/reset-password-mobile$/);
      await page.waitForTimeout(500);
      await shot('reset-password');
      await tap(page, visible(page, 'header-back'));
      await page.getByTestId('sign-in-submit').waitFor(LONG);
    },
  },
  {
    name: 'auth-wrong-password',
    backends: ['local', 'firebase'],
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await fillField(page, page.getByTestId('sign-in-email'), MEMBER.email);
      await fillField(page, page.getByTestId('sign-in-password'), 'not-the-password');
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      // toastText returns only once the toast holds words. The anchored pattern below lets icon
      // glyphs stand around the sentence, but an extra ASCII letter or digit fails it.
      const text = await toastText(page);
      // The toast's words, between its icon and its close glyph.
      assert.match(text, /^\W*The email or password is wrong\. Check both and try again\.\W*$/);
      await shot('error-toast');
      // The fields keep their values and the button is usable again.
      assert.equal(await page.getByTestId('sign-in-email').inputValue(), MEMBER.email);
      // Read once, without retrying: the button has to be enabled by the time toastText has
      // returned.
      assert.equal(await page.getByTestId('sign-in-submit').isEnabled(), true);
    },
  },
  {
    name: 'auth-register-sign-out-sign-in',
    async run({ page, baseUrl, shot }) {
      // The time in the address keeps a repeated run from registering an e-mail that an earlier
      // run already used.
      const email = `new.member.${Date.now()}@example.org`;
      const password = 'lodge-night-42';
      await openSignIn(page, baseUrl);
      await scrollAndTap(page, page.getByTestId('go-register'));
      await page.getByTestId('register-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('register-fullName'), 'Jordan Newman');
      await shot('register');

      // Pick the home lodge through the search; the typed name stays.
      await scrollAndTap(page, page.getByTestId('lodge-chooser'));
      await page.getByTestId('lodge-search-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('search-input'), 'lone star');
      const hit = page.getByTestId('search-hit-VMKlodge000000000005');
      await hit.waitFor(LONG);
      await shot('lodge-search');
      await scrollAndTap(page, hit);
      await page.getByTestId('register-screen').waitFor(LONG);
      // The drawn field shows the choice; readers get it from the button laid over it.
      const drawn = page.getByTestId('field-activeClient').locator('input');
      await drawn.waitFor(LONG);
      assert.equal(await drawn.inputValue(), 'Lone Star Lodge No. 3 - Austin');
      assert.equal(
        await page.getByTestId('lodge-chooser').getAttribute('aria-label'),
        'Select a lodge: Lone Star Lodge No. 3 - Austin',
      );
      assert.equal(await page.getByTestId('register-fullName').inputValue(), 'Jordan Newman');

      await fillField(page, page.getByTestId('register-email'), email);
      await fillField(page, page.getByTestId('register-phone'), '5125550199');
      // Only digits were typed; the field groups them 3-3-4, so 5125550199 reads (512) 555-0199.
      assert.equal(await page.getByTestId('register-phone').inputValue(), '(512) 555-0199');
      await fillField(page, page.getByTestId('register-password'), password);
      await fillField(page, page.getByTestId('register-confirmPassword'), password);
      await shot('register-filled');
      await scrollAndTap(page, page.getByTestId('register-submit'));

      // Signed in: the home navigator with the member's drawer.
      await page.getByTestId('landing-page').waitFor(LONG);
      await page.getByTestId('header-menu').waitFor(LONG);
      await shot('home');
      await openDrawer(page);
      // The search stays inside the drawer and is exact, so a 'Home' elsewhere on the page cannot
      // satisfy it. Additional entries or another order would still pass.
      for (const label of ['Home', 'Notifications', 'View Another Lodge', 'Settings', 'Logout']) {
        await page.getByTestId('drawer-menu').getByText(label, { exact: true }).waitFor(LONG);
      }
      await shot('drawer');

      await scrollAndTap(page, page.getByTestId('drawer-logout'));
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await shot('signed-out');
      // Signing in with the same pair shows that the account outlives the session that registered
      // it.
      await signIn(page, email, password);
      await shot('signed-in-again');
    },
  },
];
