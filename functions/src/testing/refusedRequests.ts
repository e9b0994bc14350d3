/*
 * Pairs callable requests with the exact refusal each one must produce, as a table for tests to
 * run. The `Outcome` form follows the callable: the `rewards-` rows expect a `refused` record, the
 * others a `thrown` error, both as a code and a message. Rows with a null uid expect
 * `unauthenticated`, the rest `invalid-argument`. Several rows hold more than one fault on
 * purpose, to pin which check speaks first, so mending a second fault in such a row weakens what
 * it proves. The constants supply shared messages and well-formed bases, which rows spread and
 * then spoil.
 */
import type { CallableName } from '@velmark/protocol';

/** What a call comes to: a thrown refusal, a refusal record (the reward functions), an answer. */
export type Outcome =
  | { thrown: [code: string, message: string] }
  | { refused: [httpErrorCode: string, message: string] }
  | { answer: unknown };

/** One call of a callable (a null uid is a visitor's) and what it must come to. */
export type CallCase = [name: CallableName, uid: string | null, data: unknown, outcome: Outcome];

/**
 * The base of the `leads-submit` rows: each spreads it and then spoils chosen fields, so the
 * values left alone must not cause an earlier refusal. The rows fix an order of checks. An unknown
 * field comes before a wrong type (`boardId` before `fullName: 5`), and a missing text before bad
 * content (`phoneNumber: undefined` before the e-mail address). Among faults of content the
 * earlier field wins: a `city` of 201 characters is named before a blank `lodge`. The lengths 201
 * and 151 are each one over the limit their message states.
 */
const LEAD = {
  fullName: 'Morgan Member',
  email: 'member@velmark.example',
  phoneNumber: '5035550142',
  city: 'Springfield, USA',
  lodge: 'Lodge 12',
  message: '',
};
/**
 * Four different faults of a signed-in `rewards-scanCode` call share this answer: null data, an
 * empty `code`, the number 42 and a text of 1001 characters. The message is written out as a
 * literal instead of being imported, so rewording what the member reads makes these rows disagree
 * until the text here is changed too.
 */
const NOT_A_CODE = 'This is not a lodge check-in code. Scan the QR code your lodge displays.';
/**
 * Expected when the request is the number 7, when the latitude is 91 (latitudes end at 90), and
 * when the longitude is the text '-122', which is not converted to a number. The row with latitude
 * 91 also has an empty `clientId` and still expects this message, so the position is judged before
 * the lodge.
 */
const NO_POSITION = 'Your position could not be read. Please try again.';
/**
 * Expected for a `nonce` of 'short', a `nonce` of null and a `rewardClientId` of 5. Null is not
 * the same as leaving the nonce out: `redeemReward` has a path for a request without one, which it
 * keys by the minute. The row for `rewardClientId` carries the nonce 'nonce-0001' so that the
 * fault under test is the lodge and not the nonce.
 */
const DAMAGED = 'This redemption code is damaged. Ask the member to open it again.';
/**
 * A position with both numbers in range, so that the rows spreading it get past `NO_POSITION` and
 * are refused for their `clientId` alone, whether that is empty or the number 5.
 */
const HERE = { latitude: 45.5152, longitude: -122.6784 };
/**
 * The base of the `rewards-redeemReward` rows, with ids that are well formed and no nonce.
 * Overrides must follow the spread, or these values would win over them. Rows with two faults fix
 * the order reward, member, lodge, nonce: `rewardId: 'r/1'` with `userId: 5` names the reward,
 * `userId: 5` with an empty `clientId` names the member, and an empty `clientId` with a short
 * nonce names the lodge. The slash matters because `redeemReward` builds a document path from the
 * reward id, where it would add a segment.
 */
const REDEEM = { rewardId: 'r1', userId: 'ann', clientId: 'L1' };

/**
 * Each callable's refusals of a request it cannot take, in the words and the form the member
 * reads them, the same on every host: a visitor is told to sign in before anything else, a
 * request that is not a record reads as one without its fields, and of several faults the first
 * field's is named. None of them reads or writes anything.
 */
export const REFUSED_REQUESTS: CallCase[] = [
  [
    'events-signUp',
    null,
    { slot: -1 },
    { thrown: ['unauthenticated', 'Sign in to sign up for an event.'] },
  ],
  [
    'events-signUp',
    'ann',
    null,
    { thrown: ['invalid-argument', 'This event belongs to no known lodge.'] },
  ],
  [
    'events-signUp',
    'ann',
    ['L1'],
    { thrown: ['invalid-argument', 'This event belongs to no known lodge.'] },
  ],
  [
    'events-signUp',
    'ann',
    { clientId: 'a/b', eventId: 7, slot: 0 },
    { thrown: ['invalid-argument', 'This event belongs to no known lodge.'] },
  ],
  [
    'events-signUp',
    'ann',
    { clientId: 'L1', eventId: 7, slot: 'first' },
    { thrown: ['invalid-argument', 'This event does not take sign-ups.'] },
  ],
  [
    'events-signUp',
    'ann',
    { clientId: 'L1', eventId: 'e1', slot: 1.5 },
    { thrown: ['invalid-argument', 'That slot does not exist.'] },
  ],
  [
    'events-signUp',
    'ann',
    { clientId: 'L1', eventId: 'e1' },
    { thrown: ['invalid-argument', 'That slot does not exist.'] },
  ],
  ['rewards-scanCode', null, 'x', { refused: ['unauthenticated', 'Sign in to check in.'] }],
  ['rewards-scanCode', 'ann', null, { refused: ['invalid-argument', NOT_A_CODE] }],
  ['rewards-scanCode', 'ann', { code: '' }, { refused: ['invalid-argument', NOT_A_CODE] }],
  ['rewards-scanCode', 'ann', { code: 42 }, { refused: ['invalid-argument', NOT_A_CODE] }],
  [
    'rewards-scanCode',
    'ann',
    { code: 'x'.repeat(1001) },
    { refused: ['invalid-argument', NOT_A_CODE] },
  ],
  ['rewards-scanLocation', null, {}, { refused: ['unauthenticated', 'Sign in to check in.'] }],
  ['rewards-scanLocation', 'ann', 7, { refused: ['invalid-argument', NO_POSITION] }],
  [
    'rewards-scanLocation',
    'ann',
    { latitude: 91, longitude: 0, clientId: '' },
    { refused: ['invalid-argument', NO_POSITION] },
  ],
  [
    'rewards-scanLocation',
    'ann',
    { latitude: 45, longitude: '-122', clientId: 'L1' },
    { refused: ['invalid-argument', NO_POSITION] },
  ],
  [
    'rewards-scanLocation',
    'ann',
    { ...HERE, clientId: '' },
    { refused: ['invalid-argument', 'Choose a lodge before checking in.'] },
  ],
  [
    'rewards-scanLocation',
    'ann',
    { ...HERE, clientId: 5 },
    { refused: ['invalid-argument', 'Choose a lodge before checking in.'] },
  ],
  [
    'rewards-redeemReward',
    null,
    {},
    { refused: ['unauthenticated', 'Sign in to redeem rewards.'] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    'r1',
    { refused: ['invalid-argument', 'This is not a redemption code: it names no reward.'] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, rewardId: 'r/1', userId: 5 },
    { refused: ['invalid-argument', 'This is not a redemption code: it names no reward.'] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, userId: 5, clientId: '' },
    { refused: ['invalid-argument', 'This is not a redemption code: it names no member.'] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, clientId: '', nonce: 'short' },
    { refused: ['invalid-argument', 'Choose the lodge you redeem for first.'] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, nonce: 'short' },
    { refused: ['invalid-argument', DAMAGED] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, nonce: null },
    { refused: ['invalid-argument', DAMAGED] },
  ],
  [
    'rewards-redeemReward',
    'boss',
    { ...REDEEM, nonce: 'nonce-0001', rewardClientId: 5 },
    { refused: ['invalid-argument', DAMAGED] },
  ],
  [
    'callable-userSubscribedTopics',
    null,
    { notificationToken: 't' },
    { thrown: ['unauthenticated', 'Sign in to read your subscriptions.'] },
  ],
  [
    'callable-userSubscribedTopics',
    'ann',
    {},
    { thrown: ['invalid-argument', "The request needs this device's notification token."] },
  ],
  [
    'leads-submit',
    null,
    {},
    { thrown: ['unauthenticated', 'Sign in to send an activation request.'] },
  ],
  [
    'leads-submit',
    'ann',
    null,
    { thrown: ['invalid-argument', 'The request needs the six lead values.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, fullName: 5, boardId: '1' },
    { thrown: ['invalid-argument', 'Unknown lead field "boardId".'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, fullName: 5, city: undefined },
    { thrown: ['invalid-argument', 'fullName must be a text.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, city: undefined },
    { thrown: ['invalid-argument', 'city must be a text.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, lodge: '  ', city: 'x'.repeat(201) },
    { thrown: ['invalid-argument', 'city may be at most 200 characters.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, lodge: ' \t ' },
    { thrown: ['invalid-argument', 'lodge is required.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, lodge: 'Lodge\n12' },
    { thrown: ['invalid-argument', 'lodge may not hold control characters.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, message: 'x'.repeat(151) },
    { thrown: ['invalid-argument', 'message may be at most 150 characters.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, email: 'member@velmark', phoneNumber: undefined },
    { thrown: ['invalid-argument', 'phoneNumber must be a text.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, email: 'member@velmark', phoneNumber: '(503) 555-0142' },
    { thrown: ['invalid-argument', 'email must be a valid e-mail address.'] },
  ],
  [
    'leads-submit',
    'ann',
    { ...LEAD, phoneNumber: '(503) 555-0142' },
    { thrown: ['invalid-argument', 'phoneNumber must be digits only.'] },
  ],
  // The console's notifications and leads.
  [
    'manage-sendNotification',
    null,
    { clientId: 'L1' },
    { thrown: ['unauthenticated', 'Sign in to send notifications.'] },
  ],
  [
    'manage-sendNotification',
    'ann',
    { clientId: 'L1/x', title: 'Supper', message: 'At six.' },
    { thrown: ['invalid-argument', 'Choose the lodge the notification is for.'] },
  ],
  [
    'manage-sendNotification',
    'ann',
    { clientId: 'L1', title: 'Supper', message: 'At six.', at: 1.5 },
    { thrown: ['invalid-argument', 'The time to send at is not a valid time.'] },
  ],
  [
    'manage-listNotifications',
    null,
    { clientId: 'L1' },
    { thrown: ['unauthenticated', 'Sign in to see the notifications.'] },
  ],
  [
    'manage-cancelNotification',
    null,
    { clientId: 'L1', notificationId: 'n1' },
    { thrown: ['unauthenticated', 'Sign in to cancel notifications.'] },
  ],
  [
    'manage-cancelNotification',
    'ann',
    { clientId: 'L1', notificationId: '../users/ann' },
    { thrown: ['invalid-argument', 'That notification does not exist.'] },
  ],
  [
    'manage-listLeads',
    null,
    {},
    { thrown: ['unauthenticated', 'Sign in to see activation requests.'] },
  ],
  [
    'manage-listLeads',
    'ann',
    { board: '1' },
    { thrown: ['invalid-argument', 'This request takes no values.'] },
  ],
  // The page editor's requests: a visitor, and requests that name no lodge, part or order.
  [
    'manage-saveComponent',
    null,
    { clientId: 'L1', componentId: 'c1', fields: {} },
    { thrown: ['unauthenticated', 'Sign in to edit pages.'] },
  ],
  [
    'manage-saveComponent',
    'boss',
    { clientId: '../L1', componentId: 'c1', fields: {} },
    { thrown: ['invalid-argument', 'This page belongs to no known lodge.'] },
  ],
  [
    'manage-saveComponent',
    'boss',
    { clientId: 'L1', componentId: 'c1', fields: 'headerText' },
    { thrown: ['invalid-argument', 'Nothing to save.'] },
  ],
  [
    'manage-savePageOrder',
    null,
    { clientId: 'L1', viewId: 'home', sectionOrder: [] },
    { thrown: ['unauthenticated', 'Sign in to edit pages.'] },
  ],
  [
    'manage-savePageOrder',
    'boss',
    { clientId: 'L1', viewId: 'home', sectionOrder: ['a', 7] },
    { thrown: ['invalid-argument', 'The order names a section twice or none.'] },
  ],
  [
    'manage-saveItem',
    null,
    { clientId: 'L1', itemId: 'i1', fields: {} },
    { thrown: ['unauthenticated', 'Sign in to edit pages.'] },
  ],
  [
    'manage-saveItem',
    'boss',
    { clientId: 'L1', itemId: 'i1', fields: { groups: ['news'] } },
    { thrown: ['invalid-argument', 'An item has no such setting.'] },
  ],
  ['manage-saveEvent', null, {}, { thrown: ['unauthenticated', 'Sign in to manage events.'] }],
  [
    'manage-saveEvent',
    'ann',
    null,
    { thrown: ['invalid-argument', 'The request needs the event.'] },
  ],
  [
    'manage-freeSlot',
    'ann',
    { clientId: 'L1', eventId: 'e1', slot: 1.5, userId: null, user: null },
    { thrown: ['invalid-argument', 'That place does not exist.'] },
  ],
  [
    'manage-eventSignUps',
    null,
    { clientId: 'L1', eventId: 'e1' },
    { thrown: ['unauthenticated', 'Sign in to manage events.'] },
  ],
  [
    'manage-cancelEvent',
    'ann',
    { clientId: 'L1' },
    { thrown: ['invalid-argument', 'This event no longer exists.'] },
  ],
];
