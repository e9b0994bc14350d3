import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  CALLABLE_CONTRACTS,
  readRequest,
  type CallableAnswer,
  type CallableName,
  type CallableRequest,
} from './callables';

test('each contract takes the requests it types, and the types refuse what it does not name', () => {
  // The mapped type needs a sample for every `CallableName`, so a contract added to the table
  // without one here fails type checking. Samples must also meet the rules between fields: the
  // event ends 3,600,000 ms after it starts, its slot's '18:30' sorts after '18:00' as text, and
  // its 2 places stay within the limit of 500.
  const requests: { [N in CallableName]: CallableRequest<N> } = {
    'callable-userSubscribedTopics': { notificationToken: 'token' },
    'rewards-scanCode': { code: 'VMKCHECKIN1.L1.1.signature' },
    'rewards-scanLocation': { latitude: -90, longitude: 180, clientId: 'L1' },
    'rewards-redeemReward': { rewardId: 'r1', userId: 'u1', clientId: 'L1' },
    'events-signUp': { clientId: 'L1', eventId: 'e1', slot: 0 },
    'leads-submit': {
      fullName: 'Morgan Member',
      email: 'member@velmark.example',
      phoneNumber: '5035550142',
      city: 'Springfield, USA',
      lodge: 'Lodge 12',
    },
    'manage-sendNotification': { clientId: 'L1', title: 'Supper', message: 'At six.', at: null },
    'manage-listNotifications': { clientId: 'L1' },
    'manage-cancelNotification': { clientId: 'L1', notificationId: 'n1' },
    'manage-listLeads': {},
    'manage-saveReward': { clientId: 'L1', title: 'Lodge cap', pointValue: 80 },
    'manage-retireReward': { clientId: 'L1', rewardId: 'r1' },
    'manage-listBalances': { clientId: 'L1' },
    'manage-memberHistory': { clientId: 'L1', userId: 'u1' },
    'manage-adjustPoints': { clientId: 'L1', userId: 'u1', points: -5, reason: 'Typo' },
    'manage-checkInCode': { clientId: 'L1' },
    'manage-meetingCode': { clientId: 'L1' },
    'manage-saveComponent': {
      clientId: 'L1',
      componentId: 'c1',
      fields: { config: { headerText: 'Welcome' } },
    },
    'manage-savePageOrder': { clientId: 'L1', viewId: 'home', sectionOrder: ['a', 'b'] },
    'manage-saveItem': { clientId: 'L1', itemId: 'i1', fields: { name: 'Supper' } },
    'manage-saveEvent': {
      clientId: 'L1',
      title: 'Installation',
      description: '',
      location: '',
      picture: null,
      allDay: false,
      start: 1_800_000_000_000,
      end: 1_800_003_600_000,
      calendars: ['lodge'],
      slots: [{ name: 'Greeters', from: '18:00', to: '18:30', capacity: 2 }],
    },
    'manage-cancelEvent': { clientId: 'L1', eventId: 'e1' },
    'manage-freeSlot': { clientId: 'L1', eventId: 'e1', slot: 0, userId: 'u1', user: 'Ann' },
    'manage-eventSignUps': { clientId: 'L1', eventId: 'e1' },
  };
  for (const [name, request] of Object.entries(requests)) {
    // `Object.entries` widens the keys to `string`; the cast holds because the type of `requests`
    // admits only contract names.
    const read = readRequest(CALLABLE_CONTRACTS[name as CallableName].request, request);
    // The failure text carries the callable's name and the whole reading, so the refusal's message
    // shows which rule failed.
    assert.equal(read.ok, true, `${name}: ${JSON.stringify(read)}`);
  }
  // A message left out reaches the function as an empty one.
  assert.deepEqual(
    readRequest(CALLABLE_CONTRACTS['leads-submit'].request, requests['leads-submit']),
    {
      ok: true,
      request: { ...requests['leads-submit'], message: '' },
    },
  );

  // What the type checker refuses: a field of another name, a field left out, an answer read
  // by a field it does not have.
  // @ts-expect-error the request's field is `code`
  const renamed: CallableRequest<'rewards-scanCode'> = { text: 'VMKCHECKIN1.L1.1.signature' };
  // @ts-expect-error the slot is left out
  const short: CallableRequest<'events-signUp'> = { clientId: 'L1', eventId: 'e1' };
  // The cast gives a value of the answer type without calling anything, as a contract's `answer`
  // is never set at run time.
  const answer = { breakoutSessions: [] } as CallableAnswer<'events-signUp'>;
  // @ts-expect-error the answer holds `breakoutSessions`
  void answer.slots;
  // Counts as a use of both constants, which otherwise exist only for their type errors.
  void [renamed, short];
});
