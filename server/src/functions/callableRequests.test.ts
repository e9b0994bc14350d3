/*
 * Sends callable requests to an in-memory backend and compares each outcome with the one its case
 * expects. The cases are the shared list of the functions package plus a list here whose results
 * depend on stored data or on the values sent. An outcome takes one of three forms: a plain
 * answer, a refusal carried inside an answer, or an error thrown by the call. The cases run in
 * turn on one backend, so whatever one of them stored would be there for the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { REFUSED_REQUESTS, type CallCase, type Outcome } from '@velmark/functions/testing';
import { memoryBackend } from '../test/helpers';
import { BackendError } from '../errors';

const HERE = { latitude: 45.5152, longitude: -122.6784 };

/** Refusals and answers that come from what the body reads. */
const READ_BY_THE_BODY: CallCase[] = [
  [
    'events-signUp',
    'ann',
    { clientId: 'L1', eventId: 'e1', slot: 3 },
    { thrown: ['not-found', 'That slot does not exist.'] },
  ],
  [
    'rewards-scanCode',
    'ann',
    { code: 'x' },
    {
      refused: [
        'invalid-argument',
        'This is not a lodge check-in code. Scan the QR code your lodge displays.',
      ],
    },
  ],
  [
    'rewards-scanLocation',
    'ann',
    { ...HERE, clientId: '..' },
    { refused: ['not-found', 'This lodge does not exist.'] },
  ],
  [
    'callable-userSubscribedTopics',
    'ann',
    { notificationToken: '' },
    { answer: { rel: { topics: {} } } },
  ],
  [
    'callable-userSubscribedTopics',
    'ann',
    { notificationToken: 'not-registered' },
    { answer: { rel: { topics: {} } } },
  ],
];

describe('requests a callable cannot take', () => {
  it('are refused in the words and the form the member reads', async () => {
    // A board is set up, so that a lead's values are what is refused; none of them reaches it.
    const { backend } = memoryBackend({ mondayBoardId: '1', mondayApiUrl: 'http://127.0.0.1:9' });
    backend.admin.set('clients/L1', { id: 'L1', displayName: 'Harbor', isActive: true });
    // One session makes slot 0 the sole valid place, so the sign-up for slot 3 finds the event but
    // no slot.
    backend.admin.set('clients/L1/events/e1', {
      id: 'e1',
      breakoutSessions: [{ from: '18:00', to: '18:30', scheduled: false, user: null }],
    });
    backend.admin.set('users/ann', { displayName: 'Ann' });
    backend.admin.set('users/boss', { roles: ['client_admin'], adminOf: ['L1'] });
    for (const [name, uid, data, outcome] of [...REFUSED_REQUESTS, ...READ_BY_THE_BODY]) {
      const what = `${name} ${uid} ${JSON.stringify(data)}`;
      let got: Outcome;
      try {
        const answer = (await backend.call(name, uid, data as never)) as {
          httpErrorCode?: string;
          details?: { message: string };
        };
        // A refusal inside an answer resolves normally, so `httpErrorCode` is what tells it from a
        // plain answer.
        got = answer?.httpErrorCode
          ? { refused: [answer.httpErrorCode, answer.details!.message] }
          : { answer };
      } catch (err) {
        // Any other error is a failure of the code under test, not an outcome a case can expect.
        if (!(err instanceof BackendError)) throw err;
        got = { thrown: [err.code, err.message] };
      }
      assert.deepEqual(got, outcome, what);
    }
    backend.close();
  });
});
