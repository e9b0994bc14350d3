import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, tap, typeInto } from '../src/person';
import { MEMBER, openSignIn, signIn } from './authSteps';

const LONG = { timeout: 30_000 };

/** Holds the app's code back until `release()`: the page shows what index.html draws alone. */
async function holdAppCode(page: Page): Promise<{ release(): Promise<void> }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const pattern = '**/_expo/static/js/**';
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return {
    release: async () => {
      release();
      await page.unroute(pattern);
    },
  };
}

const frameField = (page: Page, testId: string) =>
  page.locator(`#first-frame input[data-first-frame-field="${testId}"]`);

export const journeys: Journey[] = [
  {
    name: 'first-frame-visitor-types-before-the-app-runs',
    contextOptions: { viewport: PHONES.small },
    async run({ page, baseUrl, shot }) {
      const code = await holdAppCode(page);
      // Not until the page's load: that waits for the code held back.
      await page.goto(baseUrl, { waitUntil: 'commit' });
      // The sign-in screen is drawn before any of the app's code has run, and none of its
      // elements answers to the app's test ids: only the running app does.
      await page.getByRole('heading', { name: 'Sign in' }).waitFor(LONG);
      if ((await page.locator('[data-testid]').count()) !== 0)
        throw new Error('the first frame carries test ids');
      await shot('first-frame');
      // A reader meets it as the page it is: the same checks as the app's own screens.
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      if (violations.length)
        throw new Error(
          `axe on the first frame: ${JSON.stringify(violations.map((v) => [v.id, v.nodes.map((n) => n.html)]))}`,
        );

      // The visitor types their address, then their password with a letter left out, and moves
      // the caret back to it.
      await typeInto(page, frameField(page, 'sign-in-email'), MEMBER.email);
      const typed = 'velmark-membr';
      await typeInto(page, frameField(page, 'sign-in-password'), typed);
      await page.keyboard.press('ArrowLeft');

      // The app takes over: the text, the focus and the caret are where the visitor left them.
      await code.release();
      const password = page.getByTestId('sign-in-password');
      await password.waitFor(LONG);
      await page.locator('#first-frame').waitFor({ state: 'detached', ...LONG });
      // The focus stays in the field after the screen's arrival would have moved it.
      await page.waitForTimeout(300);
      const state = await password.evaluate((el) => ({
        value: (el as HTMLInputElement).value,
        focused: document.activeElement === el,
        caret: (el as HTMLInputElement).selectionStart,
        active: document.activeElement?.outerHTML.slice(0, 120),
      }));
      if (state.value !== typed || !state.focused || state.caret !== typed.length - 1)
        throw new Error(`after the app took over the field was ${JSON.stringify(state)}`);
      const email = await page.getByTestId('sign-in-email').inputValue();
      if (email !== MEMBER.email) throw new Error(`the address became "${email}"`);
      // Typing goes on at the caret, and the form signs in with what the fields hold.
      await page.keyboard.type('e');
      await shot('taken-over');
      await tap(page, page.getByTestId('sign-in-submit'));
      await page.getByTestId('header-menu').waitFor(LONG);
    },
  },
  {
    name: 'first-frame-remembered-member-sees-loading',
    async run({ page, baseUrl, shot }) {
      await openSignIn(page, baseUrl);
      await signIn(page, MEMBER.email, MEMBER.password);
      // A start of the landing page notes the picture it paints largest.
      await page.reload();
      await page.getByTestId('header-menu').waitFor(LONG);
      await page.getByTestId('landing-page').waitFor(LONG);
      // The page's pictures have come by then; the browser's last largest paint is the one.
      await page.waitForTimeout(1500);
      const largest = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            let url = '';
            new PerformanceObserver((list) => {
              const entries = list.getEntries() as (PerformanceEntry & { url: string })[];
              url = entries[entries.length - 1].url;
            }).observe({ type: 'largest-contentful-paint', buffered: true });
            setTimeout(() => resolve(url), 200);
          }),
      );

      // A remembered member's first frame is the loading screen, not the sign-in form, and the
      // landing page's picture is asked for before the app's code has run.
      const code = await holdAppCode(page);
      await page.reload({ waitUntil: 'commit' });
      await page.locator('#first-frame [data-first-frame="loading"]').waitFor(LONG);
      if (await page.getByRole('heading', { name: 'Sign in' }).count())
        throw new Error('a remembered member was shown the sign-in form');
      const early = await page
        .locator('head link[rel="preload"][as="image"][fetchpriority="high"]')
        .getAttribute('href');
      if (!largest || early !== largest)
        throw new Error(`the page fetched ${early} first, and painted ${largest} largest`);
      await shot('first-frame-loading');
      await code.release();
      await page.getByTestId('header-menu').waitFor(LONG);
      await page.locator('#first-frame').waitFor({ state: 'detached', ...LONG });
    },
  },
];
