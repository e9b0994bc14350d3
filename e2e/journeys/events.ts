import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import { PHONES, drag, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };
const LODGE_NAME = 'Harbor Light Lodge No. 12 - Portland';

/** The seed's events are placed relative to the day it is loaded: this run's day. */
export function seedDay(days: number, zone: string): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD" as the detail screen writes it ("Saturday, Dec 26"). */
function longDay(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  const weekday = date.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = date.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday}, ${month} ${date.getUTCDate()}`;
}

async function eventsTab(page: Page, baseUrl: string, who = MEMBER): Promise<Locator> {
  await openSignIn(page, baseUrl);
  await signIn(page, who.email, who.password);
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
  await tap(page, visible(page, 'tab-events'));
  const events = visible(page, 'view-page-events');
  await events.waitFor(LONG);
  return events;
}

/** Scrolls to the calendar, turns its months to the one of `day` and touches that day. */
export async function touchDay(page: Page, phoneZone: string, day: string): Promise<Locator> {
  const calendar = visible(page, 'month-calendar');
  await wheelScrollUntilVisible(page, calendar);
  const shownMonth = seedDay(0, phoneZone).slice(0, 7);
  const steps =
    (Number(day.slice(0, 4)) - Number(shownMonth.slice(0, 4))) * 12 +
    Number(day.slice(5, 7)) -
    Number(shownMonth.slice(5, 7));
  for (let i = 0; i < Math.abs(steps); i++) {
    await tap(page, visible(page, `month-calendar.header.${steps > 0 ? 'right' : 'left'}Arrow`));
    await page.waitForTimeout(300);
  }
  const cell = visible(page, `month-calendar.day_${day}`);
  await wheelScrollUntilVisible(page, cell);
  assert.match(
    (await cell.getAttribute('aria-label')) ?? '',
    /You have entries/,
    `${day} carries a dot`,
  );
  await tap(page, cell);
  const agenda = visible(page, 'day-agenda');
  await wheelScrollUntilVisible(page, agenda);
  return agenda;
}

/** The agenda card's two time lines. */
async function agendaTimes(card: Locator): Promise<string[]> {
  return (await card.innerText()).split('\n').slice(-2);
}

/** A second person on another device: a fresh context that keeps to this machine too. */
export async function secondDevice(context: BrowserContext, zone: string, outside: string[]) {
  const other = await context.browser()!.newContext({
    viewport: { ...PHONES.medium },
    deviceScaleFactor: 1,
    timezoneId: zone,
  });
  await other.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    if (local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  return other;
}

/** The id of the card at the front of the event carousel: fully drawn at the row's start. */
async function frontCard(carousel: Locator): Promise<string | undefined> {
  const cards = await carousel.evaluate((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-testid^="event-card-"]')]
      .filter((c) => c.dataset.testid !== 'event-card-picture')
      .map((card) => {
        let opacity = 1;
        for (let el: HTMLElement | null = card; el; el = el.parentElement) {
          opacity *= Number(getComputedStyle(el).opacity);
        }
        return { id: card.dataset.testid!, left: card.getBoundingClientRect().left, opacity };
      }),
  );
  return cards.find((c) => c.opacity > 0.99 && Math.abs(c.left - 5) <= 2)?.id;
}

export const slotText = async (page: Page, index: number) =>
  (await visible(page, `breakout-${index}`).innerText())
    .replace(/[\uE000-\uF8FF]/g, '') // icon glyphs
    .replace(/\s+/g, ' ')
    .trim();

export const journeys: Journey[] = [
  {
    name: 'events-calendar-sign-up-and-calendar-file',
    backends: ['local', 'firebase'],
    contextOptions: {
      viewport: { ...PHONES.small },
      timezoneId: 'America/Los_Angeles',
      acceptDownloads: true,
    },
    async run({ page, context, baseUrl, shot, emulators }) {
      const zone = 'America/Los_Angeles';
      await eventsTab(page, baseUrl);
      const day = seedDay(2, zone);
      const agenda = await touchDay(page, zone, day);
      const card = agenda.getByTestId('agenda-event-ev-lodge-installation');
      await card.waitFor(LONG);
      assert.deepEqual(await agendaTimes(card), ['7:00 pm', '9:30 pm']);
      await shot('agenda');

      await tap(page, card);
      const detail = visible(page, 'event-detail');
      await detail.waitFor(LONG);
      assert.equal(await visible(page, 'event-detail-date').innerText(), longDay(day));
      assert.equal(await visible(page, 'event-detail-times').innerText(), '7:00 PM - 9:30 PM');
      await wheelScrollUntilVisible(page, visible(page, 'breakout-0'));
      assert.equal(await slotText(page, 0), '7:00pm - 7:30pm Sign Up');
      assert.equal(await slotText(page, 1), '7:30pm - 8:00pm Jordan Lee');
      await shot('details');

      // Morgan takes the first slot.
      await tap(page, visible(page, 'breakout-0-sign-up'));
      await visible(page, 'breakout-0-taken').waitFor(LONG);
      assert.equal(await slotText(page, 0), '7:00pm - 7:30pm Morgan Member');
      await shot('signed-up');

      // Avery, on another phone, sees it taken and cannot take it.
      const outside: string[] = [];
      const other = await secondDevice(context, zone, outside);
      try {
        const avery = await other.newPage();
        await eventsTab(avery, baseUrl, ADMIN);
        const theirs = await touchDay(avery, zone, day);
        await tap(avery, theirs.getByTestId('agenda-event-ev-lodge-installation'));
        await visible(avery, 'event-detail').waitFor(LONG);
        await wheelScrollUntilVisible(avery, visible(avery, 'breakout-0'));
        assert.equal(await slotText(avery, 0), '7:00pm - 7:30pm Morgan Member');
        await tap(avery, visible(avery, 'breakout-0-taken'));
        await avery.waitForTimeout(1000);
        assert.equal(await slotText(avery, 0), '7:00pm - 7:30pm Morgan Member');

        // Morgan frees it; Avery's screen follows the stored slots.
        await tap(page, visible(page, 'breakout-0-taken'));
        await visible(page, 'breakout-0-sign-up').waitFor(LONG);
        await visible(avery, 'breakout-0-sign-up').waitFor(LONG);
      } finally {
        await other.close();
      }
      assert.deepEqual(outside, [], 'the second device stayed on this machine');

      // "Add Event to Calendar" downloads an iCalendar file of the entry.
      const add = visible(page, 'event-detail-add-to-calendar');
      await wheelScrollUntilVisible(page, add);
      const [download] = await Promise.all([page.waitForEvent('download', LONG), tap(page, add)]);
      assert.match(download.suggestedFilename(), /^Officer-Installation-Night\.ics$/);
      const ics = readFileSync((await download.path())!, 'utf8');
      const lines = ics.replace(/\r\n /g, '').split('\r\n');
      const stamp = (d: Date) => d.toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';
      assert.ok(lines.includes('BEGIN:VEVENT'), ics);
      assert.ok(lines.includes('SUMMARY:Officer Installation Night'), ics);
      assert.ok(lines.includes(`LOCATION:${LODGE_NAME.replace(/,/g, '\\,')}`), ics);
      // The seed day's offset from UTC in Los Angeles: the entry's start is that instant, in UTC.
      const offset = new Date(`${day}T12:00:00Z`).toLocaleString('en-US', {
        timeZone: zone,
        timeZoneName: 'shortOffset',
      });
      const pacific = /GMT-7/.test(offset) ? '-07:00' : '-08:00';
      const startUtc = new Date(`${day}T19:00:00${pacific}`);
      assert.ok(lines.includes(`DTSTART:${stamp(startUtc)}`), ics);
      assert.ok(lines.includes(`DTEND:${stamp(new Date(startUtc.getTime() + 150 * 60_000))}`), ics);
      assert.ok(lines.some((l) => l.startsWith('DESCRIPTION:Installation of the new officers')));
      const alert = visible(page, 'alert');
      await alert.waitFor(LONG);
      // The browser only downloaded the entry: the alert says so, and what to do with the file.
      assert.match(
        await alert.innerText(),
        /Calendar File Downloaded[\s\S]*“Officer Installation Night” was saved to your downloads as a calendar file\. Open the file to add the event to your calendar\.[\s\S]*OK/,
      );
      assert.doesNotMatch(await alert.innerText(), /Event Added/);
      await page.waitForTimeout(400); // the dialog fades in
      await shot('calendar-file-downloaded');
      await tap(page, visible(page, 'alert-button-0'));
      await alert.waitFor({ state: 'hidden', ...LONG });

      // The event's link reads as the lodge's public site, whose page the local backend serves;
      // on Firebase the seed put the site's page in Storage, and the link is its address there.
      const link = visible(page, 'event-detail-link');
      await wheelScrollUntilVisible(page, link);
      const sitePage = emulators
        ? /\/v0\/b\/[^/]+\/o\/seed%2Fsites%2Fharborlight12\.velmark\.example%2Findex\.html\?alt=media&token=/
        : /\/sites\/harborlight12\.velmark\.example\/$/;
      if (emulators) assert.match(await link.innerText(), sitePage);
      else assert.equal(await link.innerText(), 'https://harborlight12.velmark.example/');
      const [site] = await Promise.all([context.waitForEvent('page', LONG), tap(page, link)]);
      await site.getByRole('heading', { name: 'Harbor Light Lodge No. 12' }).waitFor(LONG);
      assert.match(site.url(), sitePage);
      await site.close();
    },
  },
  {
    name: 'events-carousel-view-all-in-tokyo',
    contextOptions: { viewport: { ...PHONES.large }, timezoneId: 'Asia/Tokyo', hasTouch: true },
    async run({ page, baseUrl, shot }) {
      const events = await eventsTab(page, baseUrl);
      const carousel = events.getByTestId('event-carousel');
      await carousel.getByTestId('event-carousel-row').waitFor(LONG);
      const cardIds = await carousel.evaluate((row) =>
        [...row.querySelectorAll('[data-testid^="event-card-"]')]
          .map((c) => c.getAttribute('data-testid')!.replace('event-card-', ''))
          .filter((id) => id !== 'picture'),
      );
      await shot('carousel');

      // The row stops at its first card: a swipe back shows no last card in front of it.
      const first = `event-card-${cardIds[0]}`;
      assert.equal(await frontCard(carousel), first);
      const box = (await carousel.getByTestId(first).first().boundingBox())!;
      const swipe = (dx: number) =>
        drag(
          page,
          { x: box.x + box.width * (dx > 0 ? 0.3 : 0.7), y: box.y + 60 },
          { dx, steps: 8, flick: true },
        );
      await swipe(40);
      await page.waitForTimeout(1500);
      assert.equal(await frontCard(carousel), first, 'no wrap to the last card');
      await swipe(-40);
      // The snap takes longer on a busy machine: wait for the row to settle on the next card.
      const second = `event-card-${cardIds[1]}`;
      for (let waited = 0; waited < 6000 && (await frontCard(carousel)) !== second; waited += 300) {
        await page.waitForTimeout(300);
      }
      assert.equal(await frontCard(carousel), second, 'a swipe on turns the row');
      assert.ok(await events.isVisible(), 'a swipe opens nothing');

      await tap(page, visible(page, 'event-carousel-view-all'));
      const list = visible(page, 'view-list');
      await list.waitFor(LONG);
      const rowIds = await list.evaluate((el) =>
        [...el.querySelectorAll('[data-testid^="event-row-"]')]
          .map((r) => r.getAttribute('data-testid')!.replace('event-row-', ''))
          .filter((id) => id !== 'picture'),
      );
      assert.ok(rowIds.length > 0, 'the list shows events');
      assert.deepEqual(
        cardIds,
        rowIds.slice(0, cardIds.length),
        "the list holds the carousel's events in order",
      );
      assert.equal(await list.getByText('Coming Up').count(), 0, 'no header row');
      await shot('view-all');

      // A New York event at 23:30 reads 11:30 PM on its own day in the list and on its screen,
      // with New York's zone named: the clock of a phone in Tokyo reads otherwise.
      const nyDay = seedDay(4, 'America/New_York');
      const nyZone = new Intl.DateTimeFormat('en-US', {
        timeZone: 'America/New_York',
        timeZoneName: 'short',
      })
        .formatToParts(new Date(`${nyDay}T12:00:00Z`))
        .find((part) => part.type === 'timeZoneName')!.value;
      await page.goBack();
      await events.waitFor(LONG);
      const row = visible(page, 'event-row-ev-lodge-east-coast-call');
      await wheelScrollUntilVisible(page, row);
      const month = new Date(`${nyDay}T12:00:00Z`).toLocaleDateString('en-US', {
        month: 'short',
        timeZone: 'UTC',
      });
      assert.match(
        await row.innerText(),
        new RegExp(`${month} ${Number(nyDay.slice(8))}[\\s\\S]*11:30 PM - 11:59 PM ${nyZone}`),
      );
      await tap(page, row);
      await visible(page, 'event-detail').waitFor(LONG);
      assert.equal(await visible(page, 'event-detail-date').innerText(), longDay(nyDay));
      assert.equal(
        await visible(page, 'event-detail-times').innerText(),
        `11:30 PM - 11:59 PM ${nyZone}`,
      );
      await shot('details-tokyo');
      await page.goBack();
      await events.waitFor(LONG);

      // The calendar puts it on its New York day; the agenda gives Tokyo's clock (13:30 next day).
      const agenda = await touchDay(page, 'Asia/Tokyo', nyDay);
      const card = agenda.getByTestId('agenda-event-ev-lodge-east-coast-call');
      await card.waitFor(LONG);
      assert.deepEqual(await agendaTimes(card), ['1:30 pm', '1:59 pm']);
      await shot('agenda-tokyo');
    },
  },
];
