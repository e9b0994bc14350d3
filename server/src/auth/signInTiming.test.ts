/*
 * Checks that a refused sign-in takes similar time whether or not the address has an account,
 * since a much quicker refusal would reveal which addresses are registered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { memoryBackend } from '../test/helpers';

describe('sign-in timing', () => {
  it('takes as long for an address without an account as for a wrong password', async () => {
    const { backend } = memoryBackend();
    await backend.accounts.create('known@example.org', 'secret1');
    const median = async (email: string, source: string) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        await assert.rejects(backend.accounts.signIn(email, 'wrong-password', source), {
          code: 'auth/invalid-credential',
        });
        times.push(performance.now() - t);
      }
      // The middle of three sorted times, so one unusually slow run does not decide the result.
      return times.sort((a, b) => a - b)[1];
    };
    const known = await median('known@example.org', 'a');
    const unknown = await median('unknown@example.org', 'b');
    // Only a much quicker refusal fails: if the known address takes 90 ms, the unknown one must
    // take more than 30 ms.
    assert.ok(
      unknown > known / 3,
      `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`,
    );
    backend.close();
  });
});
