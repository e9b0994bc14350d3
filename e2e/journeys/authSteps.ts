import type { Locator, Page } from 'playwright-core';
import { scrollAndTap, tap, typeInto, wheelScrollUntilVisible } from '../src/person';

export const MEMBER = { email: 'member@velmark.example', password: 'velmark-member' };

const LONG = { timeout: 30_000 };

/** Screens under the top one stay in the page: the element of the one that shows. */
export const visible = (page: Page, testId: string | RegExp): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Scrolls to a field with the wheel, taps it and types. */
export async function fillField(page: Page, field: Locator, text: string): Promise<void> {
  await wheelScrollUntilVisible(page, field);
  await typeInto(page, field, text, { clear: true });
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('sign-in-screen').waitFor(LONG);
}

/** Signs in from the sign-in screen and waits for the home navigator's header. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await fillField(page, page.getByTestId('sign-in-email'), email);
  await fillField(page, page.getByTestId('sign-in-password'), password);
  await scrollAndTap(page, page.getByTestId('sign-in-submit'));
  await page.getByTestId('landing-page').waitFor(LONG);
  await page.getByTestId('header-menu').waitFor(LONG);
}

export async function openDrawer(page: Page): Promise<void> {
  await tap(page, visible(page, 'header-menu'));
  await page.getByTestId('drawer-menu').waitFor(LONG);
  // Let the slide-in finish before the screenshot.
  await page.waitForTimeout(500);
}

/** The visible text of the toast, once it shows. */
export async function toastText(page: Page): Promise<string> {
  // The toast is always drawn (hidden until it shows): wait for words in it, not for the box.
  const toast = page.getByTestId('toast');
  await toast.waitFor(LONG);
  const words = toast.getByText(/\p{L}/u).first();
  await words.waitFor(LONG);
  await page.waitForTimeout(400);
  return (await toast.innerText()).trim();
}
