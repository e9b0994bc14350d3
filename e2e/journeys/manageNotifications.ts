import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import type { JourneyContext } from '../src/harness';
import { PHONES, scrollAndTap, tap, typeInto, wheelScrollUntilVisible } from '../src/person';
import { MEMBER, openDrawer, openSignIn, signIn, toastText, visible } from './authSteps';
import { secondDevice } from './events';
import { openInbox } from './notifications';

const LONG = { timeout: 30_000 };
export const ADMIN = { email: 'admin@velmark.example', password: 'velmark-admin' };
const LODGE = 'VMKlodge000000000001';
const ZONE = 'America/Los_Angeles'; // the lodge's own clock (Portland)
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Signed in as `account`, the console's page for `section` of a client, reached by the drawer. */
export async function openConsole(page: Page, baseUrl: string, account: typeof ADMIN) {
  await openSignIn(page, baseUrl);
  await signIn(page, account.email, account.password);
  await openDrawer(page);
  await scrollAndTap(page, visible(page, 'drawer-manage'), {
    within: visible(page, 'drawer-menu'),
  });
  await visible(page, 'manage-screen').waitFor(LONG);
}

/** No axe findings (WCAG 2.1 A/AA) on what the page shows now. */
export async function axeClean(page: Page, what: string): Promise<void> {
  await page.waitForTimeout(500);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  assert.deepEqual(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    [],
    `axe on ${what}`,
  );
}

/** The date ("2027-01-05") and the clock with seconds ("7:30:15 PM") of `ms` in `zone`. */
function clockIn(ms: number, zone: string): { date: string; time: string } {
  const at = new Date(ms);
  return {
    date: at.toLocaleDateString('en-CA', { timeZone: zone }),
    time: at.toLocaleTimeString('en-US', {
      timeZone: zone,
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
    }),
  };
}

const field = (page: Page, id: string, tag: 'input' | 'textarea' = 'input'): Locator =>
  visible(page, id).locator(tag);

async function fill(page: Page, target: Locator, text: string) {
  await wheelScrollUntilVisible(page, target);
  await typeInto(page, target, text, { clear: true });
}

/** Writes a notification into the form and, for `at`, the lodge's date and time. */
async function compose(page: Page, title: string, message: string, at?: number) {
  await fill(page, field(page, 'manage-notification-title'), title);
  await fill(page, field(page, 'manage-notification-message', 'textarea'), message);
  if (at === undefined) return;
  await scrollAndTap(page, visible(page, 'manage-notification-when-later'));
  const { date, time } = clockIn(at, ZONE);
  await fill(page, field(page, 'manage-notification-date'), date);
  await fill(page, field(page, 'manage-notification-time'), time);
}

/** The console's row of the notification titled `title`. */
const row = (page: Page, title: string): Locator =>
  page
    .getByTestId(/^manage-notification-[A-Za-z0-9]{20}$/)
    .filter({ visible: true, hasText: title })
    .first();

async function closeToast(page: Page) {
  await tap(page, page.getByTestId('toast-close'));
  await page.waitForTimeout(500);
}

/**
 * The lodge's administrator schedules a notification moments ahead; the member's inbox, in a
 * second browser, has it once its time has come and not before. One cancelled after the
 * question never arrives.
 */
async function scheduleJourney({ page, context, baseUrl, shot }: JourneyContext) {
  const outside: string[] = [];
  const member = await (await secondDevice(context, ZONE, outside)).newPage();
  await openSignIn(member, baseUrl);
  await signIn(member, MEMBER.email, MEMBER.password);

  await openConsole(page, baseUrl, ADMIN);
  await scrollAndTap(page, visible(page, `manage-client-${LODGE}`));
  await scrollAndTap(page, visible(page, 'manage-section-ManageNotifications'));
  await visible(page, 'manage-notification-compose').waitFor(LONG);
  // The seed's own reminder of tonight's dinner waits among the scheduled ones.
  await row(page, 'Reminder: lodge dinner tonight').waitFor(LONG);
  await axeClean(page, 'the notifications console');
  await shot('console');

  // The form's rules show next to their fields.
  await scrollAndTap(page, visible(page, 'manage-notification-submit'));
  await visible(page, 'manage-notification-title-error').waitFor(LONG);
  assert.equal(
    await visible(page, 'manage-notification-title-error').innerText(),
    'Write a title.',
  );
  await shot('rules');

  // One due in moments, then cancelled: it asks first, and it never comes.
  const choirDue = Date.now() + 20_000;
  await compose(page, 'Winter retreat', 'Sign-ups open soon.', choirDue);
  await axeClean(page, 'the form with its date and time');
  await scrollAndTap(page, visible(page, 'manage-notification-submit'));
  assert.match(await toastText(page), /Scheduled for .* P[SD]T\./);
  await closeToast(page);
  const far = row(page, 'Winter retreat');
  await far.waitFor(LONG);
  await scrollAndTap(page, far.getByRole('button', { name: 'Cancel “Winter retreat”' }));
  await visible(page, 'alert').waitFor(LONG);
  // A person reads which one the question is about before answering it.
  await visible(page, 'alert').getByText('“Winter retreat” will not be sent.').waitFor(LONG);
  await shot('cancel-asks');
  await tap(page, page.getByRole('button', { name: 'Cancel notification' }));
  assert.match(await toastText(page), /Notification cancelled\./);
  await closeToast(page);
  await far.getByText(/^Cancelled, was due /).waitFor(LONG);

  // Another due in moments, on the lodge's clock (after the cancelled one's time).
  const due = Math.max(Date.now() + 15_000, choirDue + 1000);
  await compose(page, 'Supper is served', 'Come to the hall.', due);
  await scrollAndTap(page, visible(page, 'manage-notification-submit'));
  assert.match(await toastText(page), /Scheduled for /);
  await closeToast(page);
  const soon = row(page, 'Supper is served');
  await soon.getByText(/^Scheduled for /).waitFor(LONG);
  await wheelScrollUntilVisible(page, soon);
  await shot('scheduled');

  // Not in the member's inbox before its time …
  await openInbox(member);
  assert.equal(await member.getByText('Supper is served').count(), 0);
  // … and there once the schedule has sent it; the console lists it as sent by itself.
  await member.waitForTimeout(Math.max(0, due - Date.now()) + 1500);
  await soon.getByText(/^Sent /).waitFor(LONG);
  await openInbox(member);
  await member.getByText('Supper is served').first().waitFor(LONG);
  assert.equal(await member.getByText('Winter retreat').count(), 0, 'the cancelled one never came');
  await shot('sent');
  assert.deepEqual(outside, []);
  await member.context().close();
}

export const journeys: Journey[] = [
  {
    name: 'manage-notifications-scheduled-reaches-the-inbox-320',
    contextOptions: { viewport: { ...PHONES.small }, timezoneId: 'America/New_York' },
    run: scheduleJourney,
  },
  {
    name: 'manage-notifications-scheduled-reaches-the-inbox-desktop',
    contextOptions: { viewport: { width: 1280, height: 800 }, timezoneId: 'America/New_York' },
    run: scheduleJourney,
  },
];
