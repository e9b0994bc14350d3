import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, typeInto, wheelScrollUntilVisible } from '../src/person';
import { openSignIn, signIn, toastText, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const ROCKFORD = { email: 'rockford@velmark.example', password: 'velmark-member' };
const FAILURE = 'There was an issue submitting your info. Please try again';

/** The backend's own default board settings, read as the server reads them. */
export function boardSettings(): { mondayApiToken: string; mondayBoardId: string } {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      "import('./server/src/settings.ts').then((m) => { const s = (m.loadSettings ?? m.default.loadSettings)({}, { dataDir: null }); process.stdout.write(JSON.stringify({ mondayApiToken: s.mondayApiToken, mondayBoardId: s.mondayBoardId })); })",
    ],
    { cwd: repoRoot, encoding: 'utf8', env: { ...process.env, MONDAY_API_TOKEN: '' } },
  );
  return JSON.parse(out) as { mondayApiToken: string; mondayBoardId: string };
}

interface BoardItem {
  name: string;
  column_values: { id: string; text: string; value: string }[];
  updates: { body: string }[];
}

/** What the board stand-in holds, read over its GraphQL API as an operator would. */
async function boardItems(baseUrl: string, token: string): Promise<BoardItem[]> {
  const res = await fetch(`${baseUrl}/v2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({
      query:
        '{ boards { items_page { items { name column_values { id text value } updates { body } } } } }',
    }),
  });
  const body = (await res.json()) as { data: { boards: { items_page: { items: BoardItem[] } }[] } };
  return body.data.boards[0].items_page.items;
}

/** The text a field holds now. */
const valueOf = (field: Locator) => field.inputValue();

/** Signs in as the member whose home lodge is inactive and opens its tile. */
async function openActivation(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, ROCKFORD.email, ROCKFORD.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'lead-form').waitFor(LONG);
}

/** Scrolls to a field, taps it and types (after clearing it when asked). */
async function fill(page: Page, testId: string, text: string, clear = true): Promise<void> {
  const field = visible(page, testId);
  await wheelScrollUntilVisible(page, field);
  await typeInto(page, field, text, { clear });
}

/** Whether the whole element lies inside the viewport. */
async function wholeInView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize()!;
  return (
    box !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= height &&
    box.x + box.width <= width
  );
}

/** Types into the city field (which the form shows in view) and waits for the suggestions. */
async function suggestCities(page: Page, text: string): Promise<Locator> {
  await typeInto(page, visible(page, 'lead-city-input'), text, { clear: true });
  const list = visible(page, 'lead-city-list');
  await list.getByTestId('lead-city-suggestion-0').waitFor(LONG);
  return list;
}

/** Waits until the suggestion list is gone. */
const listGone = (page: Page) =>
  page.getByTestId('lead-city-list').waitFor({ state: 'detached', ...LONG });

export const journeys: Journey[] = [
  {
    name: 'activation-lead',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      // The bundle the browser gets holds neither the board's token nor its id.
      const { mondayApiToken, mondayBoardId } = boardSettings();
      const index = await (await fetch(baseUrl)).text();
      const scripts = [...index.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(scripts.length > 0, 'the page loads its bundle');
      for (const src of scripts) {
        const code = await (await fetch(new URL(src, baseUrl))).text();
        assert.ok(!code.includes(mondayApiToken), `${src} holds the board token`);
        assert.ok(!code.includes(mondayBoardId), `${src} holds the board id`);
      }

      await openActivation(page, baseUrl);
      // Prefilled: the member's name, e-mail and phone digits through the mask, the lodge's name
      // and city from its display name "Rock River Lodge No. 23 - Rockford".
      assert.equal(await valueOf(visible(page, 'lead-fullName')), 'Riley Quinn');
      assert.equal(await valueOf(visible(page, 'lead-email')), ROCKFORD.email);
      assert.equal(await valueOf(visible(page, 'lead-phoneNumber')), '(815) 555-0123');
      assert.equal(await valueOf(visible(page, 'lead-city-input')), 'Rockford, USA');
      assert.equal(await valueOf(visible(page, 'lead-lodge')), 'Rock River Lodge No. 23');
      await shot('prefilled');

      // A message one character too long shows its rule once the field is left.
      await fill(page, 'lead-message', 'm'.repeat(151));
      await tap(page, visible(page, 'lead-lodge'));
      await visible(page, 'lead-field-message-error').waitFor(LONG);
      assert.equal(
        (await visible(page, 'lead-field-message-error').innerText()).trim(),
        'Message is too long',
      );
      await shot('message-too-long');

      // Quotes and a backslash in the lodge, a line break in the message: sent intact.
      const lodge = 'Rock River "Old Mill" Lodge \\ No. 23';
      await fill(page, 'lead-lodge', lodge);
      await fill(page, 'lead-message', 'Meetings on "Tuesdays" \\ 7pm');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Ask for Riley');
      assert.equal(await visible(page, 'lead-field-message-error').count(), 0);

      // The city: typed, then the second suggestion picked.
      await fill(page, 'lead-city-input', 'Springf');
      const second = visible(page, 'lead-city-suggestion-1');
      await second.waitFor(LONG);
      await shot('city-suggestions');
      const picked = (await second.innerText()).trim();
      assert.match(picked, /^Springfield, [A-Z]{2}, USA$/);
      await tap(page, second);
      assert.equal(await valueOf(visible(page, 'lead-city-input')), picked);
      assert.equal(await visible(page, 'lead-city-list').count(), 0);

      await scrollAndTap(page, visible(page, 'lead-submit'));
      await visible(page, 'lead-thank-you').waitFor(LONG);
      await page.getByText('Thank you!', { exact: true }).first().waitFor(LONG);
      await page.waitForTimeout(2000); // the animation's frames 0–55 at 30 a second
      await shot('thank-you');

      const items = await boardItems(baseUrl, mondayApiToken);
      assert.equal(items.length, 1);
      const [item] = items;
      assert.equal(item.name, `${lodge} - ${picked}`);
      assert.deepEqual(Object.fromEntries(item.column_values.map((c) => [c.id, c.text])), {
        email: ROCKFORD.email,
        phone: '8155550123',
        location8: picked,
        text: 'Riley Quinn',
      });
      assert.deepEqual(JSON.parse(item.column_values.find((c) => c.id === 'phone')!.value), {
        phone: '8155550123',
        countryShortName: 'US',
      });
      assert.equal(item.updates.length, 1);
      assert.match(item.updates[0].body, /<p>Meetings on "Tuesdays" \\ 7pm\nAsk for Riley<\/p>/);

      // Back on the landing page and in again: the form, not the thanks.
      await tap(page, visible(page, 'header-back'));
      await scrollAndTap(page, visible(page, 'active-tile-home'));
      await visible(page, 'lead-form').waitFor(LONG);
      assert.equal(await visible(page, 'lead-thank-you').count(), 0);
      await shot('form-again');
    },
  },
  {
    name: 'activation-refused',
    // This server sends the board a token that its board refuses.
    serverEnv: { MONDAY_API_TOKEN: 'a-token-the-board-refuses' },
    // A refused board token is for the operator to mend: the app says so in the console.
    expectedConsole: [/^Activation request failed/],
    async run({ page, baseUrl, shot }) {
      await openActivation(page, baseUrl);
      for (let attempt = 1; attempt <= 2; attempt++) {
        await scrollAndTap(page, visible(page, 'lead-submit'));
        assert.ok((await toastText(page)).includes(FAILURE));
        await shot(`refused-${attempt}`);
        await tap(page, page.getByTestId('toast').getByRole('button', { name: 'Close' }));
        await page.waitForFunction(
          () => document.querySelector('[aria-hidden="true"] [data-testid="toast"]') !== null,
          undefined,
          LONG,
        );
      }
      // The form keeps its values for another try.
      assert.equal(await valueOf(visible(page, 'lead-lodge')), 'Rock River Lodge No. 23');
      assert.equal(await visible(page, 'lead-thank-you').count(), 0);
    },
  },
  {
    name: 'activation-keyboard',
    // The smallest phone's window, where the form scrolls its first field out of sight.
    contextOptions: { viewport: { width: 320, height: 480 } },
    async run({ page, baseUrl, shot }) {
      await openActivation(page, baseUrl);
      const inView = async (testId: string) => {
        const box = await visible(page, testId).boundingBox();
        const height = page.viewportSize()!.height;
        return box !== null && box.y >= 0 && box.y + box.height <= height;
      };
      // A tap into the field at the top, then a turn of the wheel at once: the form stays where
      // the member scrolled it.
      await tap(page, visible(page, 'lead-fullName'));
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
      const scrolled = await visible(page, 'lead-submit').boundingBox();
      await page.waitForTimeout(600);
      assert.deepEqual(
        await visible(page, 'lead-submit').boundingBox(),
        scrolled,
        'the form moved back under the member',
      );

      // A keyboard opening under the message field (the window shrinks to its upper part) leaves
      // the field in the part that is left.
      await tap(page, visible(page, 'lead-message'));
      await page.setViewportSize({ width: 320, height: 260 });
      await page.waitForFunction(() => window.visualViewport?.height === 260);
      await page.waitForTimeout(300);
      assert.ok(await inView('lead-message'), 'the focused field is under the keyboard');
      await shot('keyboard-open');
    },
  },
  {
    // On the smallest phone the city field sits at the screen's bottom edge when the form opens.
    name: 'activation-city-suggestions-in-view',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openActivation(page, baseUrl);
      const list = await suggestCities(page, 'Springf');
      const rows = list.getByTestId(/^lead-city-suggestion-\d+$/);
      await page.waitForTimeout(300);
      await shot('suggestions');
      const count = await rows.count();
      assert.ok(count > 1, 'several cities are suggested');
      for (let i = 0; i < count; i++) {
        assert.ok(await wholeInView(page, rows.nth(i)), `suggestion ${i} lies inside the screen`);
      }
      // The field stays in view beside the list, and a suggestion can be pressed.
      const field = (await visible(page, 'lead-city-input').boundingBox())!;
      assert.ok(field.y + field.height / 2 < page.viewportSize()!.height, 'the field shows');
      const second = rows.nth(1);
      const picked = (await second.innerText()).trim();
      await tap(page, second);
      await listGone(page);
      assert.equal(await valueOf(visible(page, 'lead-city-input')), picked);
    },
  },
  {
    name: 'activation-city-suggestions-close',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openActivation(page, baseUrl);
      // Escape closes the list and leaves the text as typed.
      await suggestCities(page, 'Peor');
      await page.keyboard.press('Escape');
      await listGone(page);
      assert.equal(await valueOf(visible(page, 'lead-city-input')), 'Peor');
      assert.ok(await visible(page, 'lead-form').isVisible(), 'Escape stays on the form');

      // The arrow keys bring it back and move through it; Enter picks, and the field keeps the focus.
      await page.keyboard.press('ArrowDown');
      const rows = visible(page, 'lead-city-list').getByTestId(/^lead-city-suggestion-\d+$/);
      await rows.first().waitFor(LONG);
      await page.keyboard.press('ArrowDown');
      const second = (await rows.nth(1).innerText()).trim();
      assert.equal(await rows.nth(1).evaluate((el) => document.activeElement === el), true);
      await page.keyboard.press('Enter');
      await listGone(page);
      assert.equal(await valueOf(visible(page, 'lead-city-input')), second);
      assert.equal(
        await visible(page, 'lead-city-input').evaluate((el) => document.activeElement === el),
        true,
        'the focus is back in the field',
      );

      // Tab moves on to the lodge field and closes the list.
      await suggestCities(page, 'Peor');
      await page.keyboard.press('Tab');
      await listGone(page);
      assert.equal(
        await visible(page, 'lead-lodge').evaluate((el) => document.activeElement === el),
        true,
        'Tab from the city reaches the lodge field',
      );

      // A tap elsewhere closes it; the fields it lay over are reachable again.
      await suggestCities(page, 'Peor');
      await shot('open');
      await scrollAndTap(page, page.getByText('NOTE: YOU MUST BE AN OFFICER', { exact: false }));
      await listGone(page);
      await fill(page, 'lead-lodge', 'Rock River Lodge No. 23');
      await fill(page, 'lead-message', 'Meetings on Tuesdays');
      await shot('closed');
    },
  },
  {
    name: 'activation-city-typed-is-sent',
    contextOptions: { viewport: { ...PHONES.small } },
    async run({ page, baseUrl, shot }) {
      await openActivation(page, baseUrl);
      // "Peoria" typed over the lodge's own city and never picked from the list.
      await suggestCities(page, 'Peoria');
      await page.keyboard.press('Escape');
      await listGone(page);
      await scrollAndTap(page, visible(page, 'lead-submit'));
      await visible(page, 'lead-thank-you').waitFor(LONG);
      await shot('thank-you');
      const { mondayApiToken } = boardSettings();
      const [item] = await boardItems(baseUrl, mondayApiToken);
      assert.equal(item.name, 'Rock River Lodge No. 23 - Peoria');
      assert.equal(item.column_values.find((c) => c.id === 'location8')!.text, 'Peoria');
    },
  },
];
