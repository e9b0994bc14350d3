import type { Page } from 'playwright-core';

export const MEMBER = { email: 'member@velmark.example', password: 'velmark-member' };

const LONG = { timeout: 30_000 };

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('sign-in-screen').waitFor(LONG);
}

/** Signs in from the sign-in screen and waits for the home navigator's header. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('landing-page').waitFor(LONG);
  await page.getByTestId('header-menu').waitFor(LONG);
}

export async function openDrawer(page: Page): Promise<void> {
  // Screens below the top one stay in the page: take the menu button that shows.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').waitFor(LONG);
  // Let the slide-in finish before the screenshot.
  await page.waitForTimeout(500);
}

/** The visible text of the toast, once it shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor(LONG);
  await page.waitForTimeout(400);
  return (await toast.innerText()).trim();
}
