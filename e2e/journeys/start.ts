import type { Journey } from '../src/journey';
import { MEMBER, openSignIn, signIn } from './authSteps';

const LONG = { timeout: 30_000 };

export const journeys: Journey[] = [
  {
    name: 'start-visitor-gets-the-home-code-before-signing-in',
    async run({ page, baseUrl }) {
      // The signed-in app's code comes while the visitor is still on the sign-in screen.
      const homeCode = page.waitForRequest(/\/homeChunk-[0-9a-f]+\.js$/, LONG);
      await openSignIn(page, baseUrl);
      await homeCode;
    },
  },
  {
    name: 'start-visitor-remembered-offline',
    // Offline, the browser reports every picture the page could not fetch.
    expectedConsole: [/ERR_INTERNET_DISCONNECTED/],
    async run({ page, context, baseUrl, shot }) {
      // A visitor: the loading screen gives way to the sign-in stack.
      await openSignIn(page, baseUrl);
      await shot('visitor-sign-in');

      // A remembered session survives a reload and goes straight to home.
      await signIn(page, MEMBER.email, MEMBER.password);
      await page.reload();
      await page.getByTestId('landing-page').waitFor(LONG);
      await shot('remembered-session-home');
      // The home page has everything it fetches (its pictures, the card row's code) before the
      // connection goes: what is cut mid-way warns, as it would for a member.
      await page.waitForLoadState('networkidle');

      // Cut the connection: "No Connection" shows; it goes away when the connection returns.
      await context.setOffline(true);
      await page.getByText('No Connection', { exact: true }).waitFor(LONG);
      await shot('no-connection');
      await context.setOffline(false);
      await page.getByTestId('landing-page').waitFor(LONG);
      await page
        .getByText('No Connection', { exact: true })
        .waitFor({ state: 'detached', ...LONG });
      await shot('back-online');
    },
  },
];
