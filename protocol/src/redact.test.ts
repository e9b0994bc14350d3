/*
 * Runs `redact` over a table of inputs and compares each result with the exact output expected.
 * The cases cover secret keys, secrets inside plain text, and values that must pass through
 * unchanged. Each row's name becomes the assertion message, so a failure tells which case broke.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { REDACTED, redact } from './redact';

test('redact: secrets go, what a reader needs to debug stays', () => {
  const err = Object.assign(new Error('Sign-in failed for token=abc123'), {
    code: 'auth/invalid-credential',
  });
  // A real stack holds paths and positions that differ between machines, so a fixed one makes an
  // exact comparison possible.
  err.stack = 'Error: Sign-in failed for token=abc123\n    at signIn (auth.ts:1:1)';
  // The `code` rows differ by shape: "VMK-QR-1234" fits no error code pattern and is hidden, while
  // "permission-denied" is lower-case words joined by hyphens and stays.
  const cases: [string, unknown, unknown][] = [
    [
      'password field',
      { email: 'a@b.c', password: 'hunter2' },
      { email: 'a@b.c', password: REDACTED },
    ],
    [
      'nested tokens',
      { s: { sessionToken: 't', notificationToken: 'n' } },
      { s: { sessionToken: REDACTED, notificationToken: REDACTED } },
    ],
    [
      'api key in an address',
      'GET /v1/forecast.json?key=SECRET&q=Portland',
      `GET /v1/forecast.json?key=${REDACTED}&q=Portland`,
    ],
    [
      'algolia key param',
      'https://h/1/indexes?x-algolia-api-key=K&x-algolia-application-id=A',
      `https://h/1/indexes?x-algolia-api-key=${REDACTED}&x-algolia-application-id=A`,
    ],
    ['bearer header', 'Authorization: Bearer eyJhbGciOi.x.y', `Authorization: Bearer ${REDACTED}`],
    ['check-in code', { code: 'VMK-QR-1234' }, { code: REDACTED }],
    ['error codes stay', { code: 'permission-denied' }, { code: 'permission-denied' }],
    ['status codes stay', { code: 'NOT_FOUND', status: 404 }, { code: 'NOT_FOUND', status: 404 }],
    [
      'errors keep name, message, code and stack',
      err,
      {
        name: 'Error',
        message: `Sign-in failed for token=${REDACTED}`,
        code: 'auth/invalid-credential',
        stack: `Error: Sign-in failed for token=${REDACTED}\n    at signIn (auth.ts:1:1)`,
      },
    ],
    ['plain values', [1, null, 'Harbor Light'], [1, null, 'Harbor Light']],
  ];
  for (const [name, input, expected] of cases) assert.deepEqual(redact(input), expected, name);
});
