/*
 * Drives a browser through the account settings of a running app and checks them: personal details
 * and photo, password change, and disabling then deleting an account. Each journey first signs in
 * or registers through the screens, then reaches a settings entry by way of the drawer and asserts
 * on what the page shows. The deletion journey also asks the backend's data folder what it still
 * holds, so its result does not rest on the screens alone. Steps inside a journey build on one
 * another: the session, the open screen and any open toast carry over, so moving one step can
 * break those after it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';

const LONG = { timeout: 30_000 };
/**
 * The first journey asserts that this account shows no phone row and bears a fixed name and lodge,
 * so the seed data behind it has to keep matching.
 */
const NO_PHONE = { email: 'settings@velmark.example', password: 'velmark-member' };
/**
 * Called while the module loads, so a picture missing from the seed folder fails the import,
 * before any journey starts.
 */
const seedPicture = (name: string) => readFileSync(join(repoRoot, 'server', 'seed', 'files', name));
const PICTURE = seedPicture('content-pancakes.png');
/** 600 × 170: wider than a stored photo may be. */
const WIDE_PICTURE = seedPicture('content-banner-lodge.png');

/** What the journey's backend still holds of an account (the operator's `owned` command). */
function owned(dataDir: string | undefined, who: string): string[] {
  // Without a folder the command would not be pointed at this journey's data, and its answer would
  // prove nothing.
  assert.ok(dataDir, 'the journey runs with its backend data folder');
  // Blocks until the command ends and throws if it exits with an error. No shell is involved, so
  // `who` arrives as one argument whatever characters it holds. Callers pass either an email or a
  // uid.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'server', 'src', 'op.ts'), 'owned', who],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' },
  );
  // The marker for an empty result becomes an empty list, which lets the deletion check compare
  // with `[]`. Otherwise there is one entry per line of output.
  return out.trim() === '(nothing)' ? [] : out.trim().split('\n');
}

/**
 * `entry` is the tail of the row's test id and `screenId` the test id of the screen it opens. The
 * two need not resemble each other: 'AccountSettings' opens 'personal-screen', while
 * 'AccountScreen' opens 'account-screen'.
 */
export async function openSettings(page: Page, entry: string, screenId: string): Promise<void> {
  await backToMenu(page);
  await openDrawer(page);
  await scrollAndTap(page, page.getByTestId('drawer-settings'));
  await visible(page, 'settings-screen').waitFor(LONG);
  await tap(page, visible(page, `settings-${entry}`));
  await visible(page, screenId).waitFor(LONG);
}

/** Waits until the toast shows `text` and lets it go again, so the next one is read afresh. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  // The toast's glyphs (its icon and close cross) are lines of their own.
  const shown = (await toastText(page))
    .split('\n')
    .filter((line) => /[A-Za-z]/.test(line))
    .join(' ');
  // A string has to equal the whole message, while a pattern may match just a part of it.
  if (typeof text === 'string') assert.equal(shown, text);
  else assert.match(shown, text);
  await tap(page, page.getByTestId('toast-close'));
  await page.waitForTimeout(400);
}

/** A loaded picture inside an element: its address, once the browser has drawn it. */
async function pictureIn(locator: Locator): Promise<string> {
  const img = locator.locator('img');
  await img.waitFor({ state: 'attached', ...LONG });
  // `decode()` waits for the image data and rejects when the picture is broken, so a failed load
  // ends the journey here instead of yielding an address.
  await img.evaluate((el: HTMLImageElement) => el.decode());
  assert.ok(await img.evaluate((el: HTMLImageElement) => el.naturalWidth > 0));
  // The `src` property is the resolved absolute address, which is why a caller can match it
  // against `baseUrl`.
  return img.evaluate((el: HTMLImageElement) => el.src);
}

/** Back through the titled screens to one whose header has the menu button. */
async function backToMenu(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, hence the pause after each tap to let the next
  // header appear. After four taps the loop gives up silently, and a missing menu button shows up
  // only in the caller's next step.
  for (let i = 0; i < 4 && !(await visible(page, 'header-menu').isVisible()); i++) {
    await tap(page, visible(page, 'header-back'));
    await page.waitForTimeout(300);
  }
}

/** The option of the open action sheet with this label (the screen has a button of the same name). */
export const sheetOption = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).filter({ visible: true }).last();

/**
 * Puts `next` in both the new and the confirmation field, so the form starts out matching. The
 * mismatch journey then edits the new password alone.
 */
async function passwordForm(page: Page, current: string, next: string): Promise<void> {
  await fillField(page, visible(page, 'input-currentPassword'), current);
  await fillField(page, visible(page, 'input-newPassword'), next);
  await fillField(page, visible(page, 'input-confirmNewPassword'), next);
}

async function formValues(page: Page): Promise<string[]> {
  const names = ['currentPassword', 'newPassword', 'confirmNewPassword'];
  return Promise.all(names.map((n) => visible(page, `input-${n}`).inputValue()));
}

/**
 * The second journey leaves MEMBER with a different password, while the third signs in with the
 * original one, so the two cannot run in this order against the same stored accounts.
 */
export const journeys: Journey[] = [
  {
    name: 'account-personal-information-photo',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await signIn(page, NO_PHONE.email, NO_PHONE.password);
      // Goes through the drawer by hand, unlike `openSettings`, because the journey stops at the
      // settings list to check its headings.
      await openDrawer(page);
      await scrollAndTap(page, page.getByTestId('drawer-settings'));
      await visible(page, 'settings-screen').waitFor(LONG);
      for (const t of ['Personal Information', 'Password and authentication', 'Account'])
        await visible(page, 'settings-screen').getByText(t, { exact: true }).waitFor(LONG);
      await shot('settings');

      await tap(page, visible(page, 'settings-AccountSettings'));
      const personal = visible(page, 'personal-screen');
      await personal.waitFor(LONG);
      for (const [row, value] of [
        ['personal-name', 'Casey Lane'],
        ['personal-email', NO_PHONE.email],
        ['personal-lodge', 'Harbor Light Lodge No. 12 - Portland'],
      ])
        await personal.getByTestId(row).getByText(value, { exact: true }).waitFor(LONG);
      await personal.getByTestId('personal-state-association').waitFor(LONG);
      // `count()` does not wait, so this comes after the waits for the other rows: by then the
      // screen is filled and a missing phone row means something.
      assert.equal(await personal.getByTestId('personal-phone').count(), 0, 'no Phone row');
      assert.equal(await personal.getByText('Upload Photo', { exact: true }).count(), 1);
      await shot('personal-information');

      // The wait for the file chooser has to be in place before the tap, or the event could fire
      // with nobody listening.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', LONG),
        tap(page, personal.getByTestId('profile-avatar')),
      ]);
      await chooser.setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: WIDE_PICTURE });
      await expectToast(page, 'Updated profile picture');
      const address = await pictureIn(personal.getByTestId('profile-photo'));
      assert.match(
        address,
        new RegExp(`^${baseUrl}/files/users/[^/]+/avatar_banner-[0-9a-f]+\\.png$`),
      );
      // Stored scaled down to fit 500 × 500.
      const size = await personal
        .getByTestId('profile-photo')
        .locator('img')
        .evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
      // The 600 × 170 picture shrinks by 500/600: the width becomes 500 and the height 170 × 5/6 =
      // 141.67, rounded to 142.
      assert.deepEqual(size, [500, 142]);
      await personal.getByText('Update Photo', { exact: true }).waitFor(LONG);
      await shot('photo-uploaded');

      // After a reload the photo comes from the profile, served by the backend.
      await page.reload();
      const again = visible(page, 'personal-screen');
      await again.waitFor(LONG);
      // The same address as before the reload shows that the first one was already the stored
      // photo's and not a temporary preview.
      assert.equal(await pictureIn(again.getByTestId('profile-photo')), address);
      await shot('photo-after-reload');
      await openSettings(page, 'AccountScreen', 'account-screen');
      assert.equal(await pictureIn(visible(page, 'account-screen')), address);
      await shot('account-screen-photo');
    },
  },
  {
    name: 'account-change-password',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      const next = 'new-lodge-pass-9';
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openSettings(page, 'ChangePassword', 'change-password-screen');
      assert.equal(await visible(page, 'update-password').isDisabled(), true);
      await shot('change-password');

      await passwordForm(page, 'not-my-password', next);
      await shot('filled');
      await scrollAndTap(page, visible(page, 'update-password'));
      await expectToast(page, /credential is incorrect/);
      // A refusal empties the fields too, so the next attempt has to fill in all three again.
      assert.deepEqual(await formValues(page), ['', '', '']);
      await shot('refused-and-emptied');

      await passwordForm(page, MEMBER.password, next);
      await scrollAndTap(page, visible(page, 'update-password'));
      await expectToast(page, 'Updated password');
      assert.deepEqual(await formValues(page), ['', '', '']);
      await shot('updated');

      // Signing out and back in with `next` proves that the backend took the change, which the
      // toast alone would not.
      await backToMenu(page);
      await openDrawer(page);
      await scrollAndTap(page, page.getByTestId('drawer-logout'));
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await signIn(page, MEMBER.email, next);
      await shot('signed-in-with-new-password');
    },
  },
  {
    name: 'account-password-confirmation-follows-the-new-password',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      await openSettings(page, 'ChangePassword', 'change-password-screen');
      const mismatch = page.getByTestId('field-confirmNewPassword-error');
      const button = visible(page, 'update-password');

      // A typo in the new password: the confirmation, typed right, is flagged on leaving it.
      await passwordForm(page, MEMBER.password, 'lodge-pass-2');
      // Drops one "s" from the new password while the confirmation keeps 'lodge-pass-2', so the
      // two now differ.
      await fillField(page, visible(page, 'input-newPassword'), 'lodge-pas-2');
      // Types the same value again: its use is to move the focus off the new password, which
      // brings up the message.
      await fillField(page, visible(page, 'input-currentPassword'), MEMBER.password);
      await mismatch.filter({ visible: true }).waitFor(LONG);
      assert.equal(await mismatch.innerText(), 'Passwords must match');
      assert.equal(await button.isDisabled(), true);
      await shot('mismatch');

      // Mending the new password clears the message as the button comes on.
      await fillField(page, visible(page, 'input-newPassword'), 'lodge-pass-2');
      await mismatch.waitFor({ state: 'detached', ...LONG });
      assert.equal(await button.isDisabled(), false);
      await shot('mended');

      // And a new change to it is flagged again at once.
      await fillField(page, visible(page, 'input-newPassword'), 'lodge-pass-3');
      // No other field is touched this time, so the message has to appear while the focus is still
      // in the new password.
      await mismatch.filter({ visible: true }).waitFor(LONG);
      assert.equal(await button.isDisabled(), true);
    },
  },
  {
    name: 'account-disable-then-delete',
    async run({ page, baseUrl, shot, dataDir }) {
      // A fresh account: registered here, with its documents and a photo.
      const email = `leaving.member.${Date.now()}@example.org`;
      const password = 'lodge-night-42';
      await openSignIn(page, baseUrl);
      await scrollAndTap(page, page.getByTestId('go-register'));
      await page.getByTestId('register-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('register-fullName'), 'Robin Leaving');
      await scrollAndTap(page, page.getByTestId('lodge-chooser'));
      await page.getByTestId('lodge-search-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('search-input'), 'lone star');
      // The hits come from the search service: wait for the lodge's row before reaching for it.
      await page
        .getByTestId('search-hit-VMKlodge000000000005')
        .waitFor({ state: 'attached', timeout: 30_000 });
      await scrollAndTap(page, page.getByTestId('search-hit-VMKlodge000000000005'));
      await page.getByTestId('register-screen').waitFor(LONG);
      await fillField(page, page.getByTestId('register-email'), email);
      await fillField(page, page.getByTestId('register-phone'), '5125550123');
      await fillField(page, page.getByTestId('register-password'), password);
      await fillField(page, page.getByTestId('register-confirmPassword'), password);
      await scrollAndTap(page, page.getByTestId('register-submit'));
      await page.getByTestId('landing-page').waitFor(LONG);
      // `openSettings` begins with a check for the menu button that does not wait. Were the button
      // not there yet, it would go looking for a back button instead.
      await page.getByTestId('header-menu').waitFor(LONG);

      await openSettings(page, 'AccountSettings', 'personal-screen');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', LONG),
        tap(page, visible(page, 'profile-avatar')),
      ]);
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await expectToast(page, 'Updated profile picture');
      const before = owned(dataDir, email);
      // If the first line lacks the "account " prefix, `replace` returns it unchanged and the
      // comparison below fails, as it does for an empty list.
      const uid = before[0]?.replace(/^account /, '');
      assert.ok(uid && before[0] === `account ${uid}`, before.join('\n'));
      // Makes sure there is something of each kind to remove; otherwise the empty list after the
      // deletion would prove little.
      for (const kind of ['document users/', 'document clientUsers/', 'file users/'])
        assert.ok(
          before.some((l) => l.startsWith(kind)),
          `${kind} in\n${before.join('\n')}`,
        );

      // Disabling is signing out; signing in again reactivates.
      await openSettings(page, 'AccountScreen', 'account-screen');
      await shot('account');
      await scrollAndTap(page, visible(page, 'disable-account'));
      await page
        .getByText(
          'Temporarily deactivate your account? You can reactivate your account by logging back in.',
        )
        .waitFor(LONG);
      await page.waitForTimeout(400);
      await shot('disable-sheet');
      await tap(page, sheetOption(page, 'Disable Account'));
      await expectToast(page, 'Account Deactivated');
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await shot('deactivated');
      await signIn(page, email, password);

      // Deleting asks first; "Cancel" changes nothing.
      await openSettings(page, 'AccountScreen', 'account-screen');
      await scrollAndTap(page, visible(page, 'delete-account'));
      await page.getByText('Delete your My Velmark account?').waitFor(LONG);
      await page.waitForTimeout(400);
      await shot('delete-sheet');
      await tap(page, sheetOption(page, 'Cancel'));
      await page.getByText('Delete your My Velmark account?').waitFor({ state: 'hidden', ...LONG });
      // `before` was taken ahead of the disabling, so equality, order included, also shows that
      // disabling and reactivating left the listed records as they were.
      assert.deepEqual(owned(dataDir, uid), before);

      await scrollAndTap(page, visible(page, 'delete-account'));
      await page.getByText('Delete your My Velmark account?').waitFor(LONG);
      await page.waitForTimeout(400);
      await tap(page, sheetOption(page, 'Delete Account'));
      await expectToast(page, 'Account Deleted');
      await page.getByTestId('sign-in-screen').waitFor(LONG);
      await shot('deleted');
      // Asks by uid, as the check after "Cancel" does, so the two answers concern the same
      // account.
      assert.deepEqual(owned(dataDir, uid), []);

      // The old credentials no longer sign in.
      await fillField(page, page.getByTestId('sign-in-email'), email);
      await fillField(page, page.getByTestId('sign-in-password'), password);
      await scrollAndTap(page, page.getByTestId('sign-in-submit'));
      // Reads the raw toast text, icon lines included, so a pattern is matched instead of the
      // whole string. The toast stays open because no later step reads another.
      assert.match(await toastText(page), /The email or password is wrong\./);
      await shot('old-credentials-refused');
    },
  },
];
