/*
 * Follows a request for activation from the member who sends it to the national administrator who
 * reads it in the console. The member's form is filled in a second browser, and the card it
 * produces gives the board item's id. With that id the journey changes the status on the board
 * directly, then refreshes the console to see the new state. Both entries run the same steps, on a
 * small phone and on a desktop screen.
 */
import assert from 'node:assert/strict';
import type { Journey } from '../src/journey';
import type { JourneyContext } from '../src/harness';
import { PHONES, scrollAndTap, typeInto, wheelScrollUntilVisible } from '../src/person';
import { boardSettings } from './activation';
import { openSignIn, signIn, visible } from './authSteps';
import { secondDevice } from './events';
import { axeClean, openConsole } from './manageNotifications';

const LONG = { timeout: 30_000 };
const NATIONAL = { email: 'national@velmark.example', password: 'velmark-admin' };
const ROCKFORD = { email: 'rockford@velmark.example', password: 'velmark-member' };

/** Moves a board item to a status, as the sales team does on the board itself. */
async function setStatus(baseUrl: string, itemId: string, label: string) {
  const { mondayApiToken, mondayBoardId } = boardSettings();
  // Goes to the board's interface under the journey's own address, not through the console, so the
  // console can learn of the change only by reading the board.
  const res = await fetch(`${baseUrl}/v2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: mondayApiToken },
    body: JSON.stringify({
      query:
        'mutation ($b: ID!, $i: ID, $v: String) { change_simple_column_value(board_id: $b, item_id: $i, column_id: "status", value: $v) { id } }',
      variables: { b: mondayBoardId, i: itemId, v: label },
    }),
  });
  // GraphQL can report a failure in the body of a successful response, so the `errors` field is
  // checked; it is absent when the change was made.
  assert.deepEqual(((await res.json()) as { errors?: unknown }).errors, undefined);
}

/**
 * A member of an inactive lodge asks for it to be activated (in a second browser); the national
 * administrator finds the request in the console, new, and after the sales team has moved it on
 * the board, in its new state.
 */
async function leadJourney({ page, context, baseUrl, shot }: JourneyContext) {
  const outside: string[] = [];
  const member = await (await secondDevice(context, 'America/Chicago', outside)).newPage();
  await openSignIn(member, baseUrl);
  await signIn(member, ROCKFORD.email, ROCKFORD.password);
  // For this account the home tile leads to the request form instead of the lodge's home page.
  await scrollAndTap(member, visible(member, 'active-tile-home'));
  await visible(member, 'lead-form').waitFor(LONG);
  const message = visible(member, 'lead-message');
  await wheelScrollUntilVisible(member, message);
  // The quotes and the ampersand must reach the card unchanged, where they are looked for again.
  await typeInto(member, message, 'We meet "Tuesdays" & want in.');
  await scrollAndTap(member, visible(member, 'lead-submit'));
  await visible(member, 'lead-thank-you').waitFor(LONG);

  await openConsole(page, baseUrl, NATIONAL);
  await scrollAndTap(page, visible(page, 'manage-leads'));
  // Digits alone may follow the prefix, which keeps out the state labels, whose ids begin the same
  // way.
  const card = page
    .getByTestId(/^manage-lead-\d+$/)
    .filter({ visible: true, hasText: 'Rock River Lodge No. 23' })
    .first();
  await card.waitFor(LONG);
  // What follows the prefix is the board's item id: "manage-lead-57" gives "57".
  const itemId = (await card.getAttribute('data-testid'))!.slice('manage-lead-'.length);
  const text = await card.innerText();
  for (const part of [
    'Rockford, USA',
    'Riley Quinn · (815) 555-0123',
    ROCKFORD.email,
    '“We meet "Tuesdays" & want in.”',
  ])
    assert.ok(text.includes(part), `${part} in ${JSON.stringify(text)}`);
  // Has to be read before the status is changed below.
  assert.equal(await visible(page, `manage-lead-state-${itemId}`).innerText(), 'New');
  await axeClean(page, 'the activation requests');
  await shot('new-lead');

  // On the board the sales team has called them back: a refresh shows it.
  await setStatus(baseUrl, itemId, 'Contacted');
  await scrollAndTap(page, visible(page, 'manage-leads-refresh'));
  // Waits for the text to change, since a single read could still find "New" while the refresh is
  // under way.
  await page
    .getByTestId(`manage-lead-state-${itemId}`)
    .filter({ hasText: 'Contacted' })
    .waitFor(LONG);
  const search = visible(page, 'manage-leads-search');
  await wheelScrollUntilVisible(page, search);
  await typeInto(page, search, 'rockford');
  await card.waitFor(LONG);
  await wheelScrollUntilVisible(page, card);
  await shot('contacted');
  // Replaces the first search; added to it, the words would make a different one.
  await typeInto(page, search, 'springfield', { clear: true });
  await page.getByText('No request matches.').first().waitFor(LONG);
  assert.deepEqual(outside, []);
  await member.context().close();
}

export const journeys: Journey[] = [
  {
    name: 'manage-leads-the-national-administrator-sees-a-request-320',
    contextOptions: { viewport: { ...PHONES.small } },
    run: leadJourney,
  },
  {
    name: 'manage-leads-the-national-administrator-sees-a-request-desktop',
    contextOptions: { viewport: { width: 1280, height: 800 } },
    run: leadJourney,
  },
];
