/*
 * Follows one event from both sides: an administrator creates it in the console, a member in a
 * second browser signs up for a place, and the administrator's open page shows that sign-up. One
 * builder makes the journey for two screen sizes, and its flag adds a picture, a download of the
 * sign-ups and the freeing of the place. The event's id, read from the address after saving, is
 * what leads the member to the same event. The order matters, since each count and the downloaded
 * file depend on the steps before them.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { repoRoot } from '../src/harness';
import type { Journey } from '../src/journey';
import { PHONES, scrollAndTap, tap, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, fillField, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';
import { secondDevice, seedDay, touchDay } from './events';

const LONG = { timeout: 30_000 };
const ZONE = 'America/Los_Angeles';
const LODGE = 'VMKlodge000000000001';
const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Fails with axe's findings on what the page shows now. */
async function axeClean(page: Page, screen: string): Promise<void> {
  // Gives fades time to end, since axe would otherwise measure the contrast of half-drawn text.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Each finding becomes one line with its rule, the number of elements and their selectors, so a
  // failed comparison with the empty list prints what to look for.
  const found = violations.map(
    (v) => `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
  assert.deepEqual(found, [], `axe on ${screen}`);
}

/** The administrator, from home, opens the lodge's events in the console. */
async function openEventsConsole(page: Page): Promise<void> {
  await openDrawer(page);
  await scrollAndTap(page, page.getByTestId('drawer-manage'));
  await visible(page, 'manage-screen').waitFor(LONG);
  await scrollAndTap(page, visible(page, `manage-client-${LODGE}`));
  await scrollAndTap(page, visible(page, 'manage-section-ManageEvents'));
  await visible(page, 'manage-events-screen').waitFor(LONG);
}

/** The text typed into a field of the form, by the field's test id. */
const input = (page: Page, testId: string) => visible(page, testId).locator('input, textarea');

/** The member, from home: the lodge's events tab, tomorrow's agenda, the event's details. */
async function openAsMember(page: Page, eventId: string): Promise<void> {
  await scrollAndTap(page, visible(page, 'active-tile-home'));
  await visible(page, 'view-page-home').waitFor(LONG);
  await tap(page, visible(page, 'tab-events'));
  await visible(page, 'view-page-events').waitFor(LONG);
  // Day 1 is tomorrow in the lodge's zone, the same value the form's start date is checked
  // against, so the agenda is on the day the event was made for.
  const agenda = await touchDay(page, ZONE, seedDay(1, ZONE));
  const card = agenda.getByTestId(`agenda-event-${eventId}`);
  await card.waitFor(LONG);
  await tap(page, card);
  await visible(page, 'event-detail').waitFor(LONG);
}

/**
 * The browser runs in the lodge's zone whatever the machine's own, which keeps "tomorrow" the same
 * day in the form, the checks and the member's agenda. On the emulators the picture is left out
 * even when the flag is set.
 */
const manageEvents = (
  name: string,
  viewport: { width: number; height: number },
  { freeAndDownload }: { freeAndDownload: boolean },
): Journey => ({
  name,
  contextOptions: { viewport, timezoneId: ZONE },
  backends: ['local', 'firebase'],
  async run({ page, context, baseUrl, shot, emulators }) {
    await openSignIn(page, baseUrl);
    await signIn(page, ADMIN.email, ADMIN.password);
    await openEventsConsole(page);
    // Waits for a seeded event's row, so that axe and the picture see a filled list.
    await visible(page, /^manage-event-ev-lodge-/).waitFor(LONG);
    await axeClean(page, 'events list');
    await shot('events-list');

    // A new event: tomorrow from 19:00 in the lodge's zone, as the form offers it.
    await scrollAndTap(page, visible(page, 'manage-events-new'));
    await visible(page, 'manage-event-screen').waitFor(LONG);
    // The last five digits of the clock tell this run's event from others: at 1700000012345 ms the
    // title is "Table Lodge 12345".
    const title = `Table Lodge ${Date.now() % 100000}`;
    await fillField(page, input(page, 'event-title'), title);
    await fillField(page, input(page, 'event-location'), 'Lodge hall');
    assert.equal(await input(page, 'event-startDate').inputValue(), seedDay(1, ZONE));
    assert.equal(await input(page, 'event-startTime').inputValue(), '19:00');
    await shot('form-top');
    // A picture, through the profile photo's upload (the local backend's file store).
    const picture = freeAndDownload && !emulators;
    if (picture) {
      // Listening starts before the tap, because the chooser's event could otherwise pass unheard.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', LONG),
        scrollAndTap(page, visible(page, 'event-picture-choose')),
      ]);
      await chooser.setFiles({
        name: 'supper.png',
        mimeType: 'image/png',
        buffer: await readFile(join(repoRoot, 'server', 'seed', 'files', 'content-pancakes.png')),
      });
      await visible(page, 'event-picture-preview').waitFor(LONG);
    }
    await scrollAndTap(page, visible(page, 'event-add-slot'));
    await fillField(page, input(page, 'slot-0-name'), 'Greeters');
    await fillField(page, input(page, 'slot-0-to'), '19:30');
    await fillField(page, input(page, 'slot-0-capacity'), '2');
    await scrollAndTap(page, visible(page, 'event-add-slot'));
    // A new slot starts where the one before it ends, here 19:30, so only its end is typed.
    assert.equal(await input(page, 'slot-1-from').inputValue(), '19:30');
    await fillField(page, input(page, 'slot-1-to'), '20:00');
    await axeClean(page, 'event form');
    await shot('form');
    await scrollAndTap(page, visible(page, 'event-save'));
    assert.match(await toastText(page), /Event created/);
    await visible(page, 'event-sign-ups').waitFor(LONG);
    // The saved event's id is the last part of the address. Checking its form here stops the
    // journey at once if the page has not moved to a stored event, rather than later at a missing
    // agenda card.
    const eventId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    assert.match(eventId, /^[A-Za-z0-9]{20}$/, page.url());
    // Two Greeters places and one in the second slot, whose capacity was left as the form offers
    // it, make three.
    assert.equal(await visible(page, 'event-sign-ups-count').innerText(), '0 of 3 places taken');

    // A member, in a browser of their own, finds it tomorrow and signs up for a Greeters place.
    const outside: string[] = [];
    // The device gets the `outside` list now; it is read after the device has closed and must
    // still be empty.
    const other = await secondDevice(context, ZONE, outside);
    try {
      const member = await other.newPage();
      await openSignIn(member, baseUrl);
      await signIn(member, MEMBER.email, MEMBER.password);
      await openAsMember(member, eventId);
      assert.equal(await visible(member, 'event-detail-title').innerText(), title);
      // The address is taken from the picture's `src` or, where that element has none, from the
      // markup of the event's picture. Either way it must lie among the users' uploaded files.
      if (picture)
        assert.match(
          (await visible(member, 'fading-image-picture').getAttribute('src')) ??
            (await visible(member, 'event-detail-picture').innerHTML()),
          /\/files\/users\//,
        );
      await wheelScrollUntilVisible(member, visible(member, 'breakout-2'));
      assert.match(await visible(member, 'breakout-0').innerText(), /Greeters/);
      await tap(member, visible(member, 'breakout-0-sign-up'));
      await visible(member, 'breakout-0-taken').waitFor(LONG);

      // The administrator's page shows the sign-up as it is made.
      const held = visible(page, 'sign-up-0');
      await held.waitFor(LONG);
      assert.match(await held.innerText(), /Morgan Member/);
      assert.equal(await visible(page, 'event-sign-ups-count').innerText(), '1 of 3 places taken');
      await wheelScrollUntilVisible(page, held);
      await axeClean(page, 'event with a sign-up');
      await shot('admin-sees-sign-up');

      // The download comes first, while the sign-up is still held; once the place is freed there
      // would be no member to list.
      if (freeAndDownload) {
        const download = page.waitForEvent('download');
        await scrollAndTap(page, visible(page, 'event-sign-ups-download'));
        const file = await (await download).path();
        assert.match(await toastText(page), /Sign-ups downloaded/);
        // The byte order mark is dropped before an exact comparison, line ends included. The
        // second slot has no sign-up and so no row.
        const csv = (await readFile(file, 'utf8')).replace(/^\ufeff/, '');
        assert.equal(
          csv,
          'Slot,From,To,Member,E-mail\r\nGreeters,19:00,19:30,Morgan Member,member@velmark.example\r\n',
        );

        await scrollAndTap(page, visible(page, 'sign-up-0-free'));
        await page.getByTestId('alert').waitFor(LONG);
        await axeClean(page, 'free a place');
        // Only the button reads exactly "Free place"; a looser match could also find the
        // question's own words.
        await tap(page, page.getByTestId('alert').getByText('Free place', { exact: true }));
        // Waits for these words, as the toast about the download may still be showing.
        await page.getByTestId('toast').getByText('Place freed').waitFor(LONG);
        // The member's open page shows the place free again.
        await visible(member, 'breakout-0-sign-up').waitFor(LONG);
      }
    } finally {
      await other.close();
    }
    assert.deepEqual(outside, [], 'the second device stayed on this machine');
  },
});

/**
 * The small phone stops once the sign-up is seen; the desktop goes on to the download and the
 * freed place.
 */
export const journeys: Journey[] = [
  manageEvents(
    'manage-events-create-sign-up-small',
    { ...PHONES.small },
    { freeAndDownload: false },
  ),
  manageEvents(
    'manage-events-create-sign-up-desktop',
    { width: 1280, height: 800 },
    {
      freeAndDownload: true,
    },
  ),
];
