import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { CALLABLES, INTERNAL_MESSAGE, type FunctionEnv } from '@velmark/functions';
import { createLog } from '@velmark/protocol';
import { firestoreDocStore } from './firestoreDocStore';
import { hostCallable } from './hostCallable';
import { fakeFirestore } from './testing/fakeFirestore';

// The v1 auth trigger reads the project when the deploy tool (or this test) looks at it.
process.env.GCLOUD_PROJECT ??= 'velmark-test';

const logged: string[] = [];
const log = createLog(({ message }) => void logged.push(message)).log;

function env(db = firestoreDocStore(fakeFirestore().firestore)): () => FunctionEnv {
  return () => ({
    db,
    now: Date.now,
    settings: {
      rootClient: 'N1',
      checkInCodeKey: 'k',
      checkInRadiusMeters: 150,
      checkInPeriodHours: 24,
      checkInDefaultPoints: 10,
      leadsPerHour: 5,
      mondayBoardId: '1',
    },
    topics: { isRegisteredTo: async () => false, topicsOf: async () => ({}) },
    board: () => {
      throw new Error('no board here');
    },
    log,
  });
}

const request = (uid: string | null, data: unknown) =>
  ({ auth: uid ? { uid, token: {} } : undefined, data, rawRequest: {} }) as CallableRequest;

describe('callables on Cloud Functions', () => {
  it('deploys every shared callable under the name the app calls, and nothing else as one', async () => {
    const exported = await import('../index');
    const names = Object.entries(exported).flatMap(([group, fns]) =>
      Object.entries(fns as Record<string, { __endpoint: { callableTrigger?: object } }>)
        .filter(([, fn]) => fn.__endpoint.callableTrigger)
        .map(([key]) => `${group}-${key}`),
    );
    assert.deepEqual(names.sort(), Object.keys(CALLABLES).sort());
  });

  it('answers as the local backend: refusal records as they are, errors with their code and words', async () => {
    const scan = hostCallable('rewards-scanCode', env());
    assert.deepEqual(await scan.run(request(null, { code: 'x' })), {
      httpErrorCode: 'unauthenticated',
      details: { message: 'Sign in to check in.' },
    });

    const signUp = hostCallable('events-signUp', env());
    await assert.rejects(signUp.run(request('ann', { clientId: 'L1', eventId: 'e', slot: -1 })), {
      code: 'invalid-argument',
      message: 'That slot does not exist.',
    });
    await assert.rejects(hostCallable('leads-submit', env()).run(request(null, {})), {
      code: 'unauthenticated',
      message: 'Sign in to send an activation request.',
    });

    // A fault that is not a refusal: the caller learns nothing of it, the log does.
    const broken = firestoreDocStore(fakeFirestore().firestore);
    broken.get = async () => {
      throw new Error('quota exceeded for project');
    };
    await assert.rejects(
      hostCallable('events-signUp', env(broken)).run(
        request('ann', { clientId: 'L1', eventId: 'e', slot: 0 }),
      ),
      (e: { code: string; message: string }) =>
        e.code === 'internal' && e.message === INTERNAL_MESSAGE,
    );
    assert.ok(logged.some((m) => m.includes('events-signUp failed')));
  });
});
