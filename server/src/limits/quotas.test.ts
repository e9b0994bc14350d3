/*
 * Checks the limits through the calls that use them up. The quota cases lower a few limits on an
 * in-memory backend and set its clock by hand, so that windows pass without waiting; the upload
 * case goes over HTTP, and the sign-in pause uses a data directory on disk to outlive a restart.
 * Every backend is opened and closed within its own case, so no counts carry over between cases.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { Backend } from '../backend';
import { loadSettings } from '../settings';
import { memoryBackend } from '../test/helpers';
import { startTestBackend } from '../testing';
import { DEFAULT_LIMITS, readLimits, type Limits } from './limits';

const HOUR = 60 * 60 * 1000;
/**
 * Limits that are not given keep their defaults, so a case names just those it tests.
 */
const limited = (l: Partial<Limits>) => memoryBackend({ limits: { ...DEFAULT_LIMITS, ...l } });

/**
 * Awaiting inside the `try` gives a synchronous throw and a rejected promise the same result; the
 * calls under test include both kinds.
 */
async function code(run: () => unknown): Promise<string> {
  try {
    await run();
    return 'ok';
  } catch (err) {
    return (err as { code: string }).code;
  }
}

describe('quotas', () => {
  it('each limit lets its last allowed use through, refuses the next, and forgets after its window', async () => {
    // With a quota of 2, three uses must give ok, ok, refused. The daily registration limit stays
    // at 1000 so that the hourly one is what refuses.
    const { backend, clock } = limited({
      registrationsPerSourcePerHour: 2,
      registrationsPerSourcePerDay: 1000,
      resetMailsPerAddressPerHour: 2,
      uploadsPerAccountPerHour: 2,
      visitorScreenViewsPerMinute: 2,
    });
    // Keeps every sign-up address new, so that a refusal comes from the quota and not from a
    // repeated address.
    let n = 0;
    // Each entry holds a name, the use to repeat, a second key that must have a count of its own
    // (empty when there is none to try) and the window's length.
    const cases: [string, (source: string) => unknown, other: string, windowMs: number][] = [
      [
        'registration',
        (s) => backend.accounts.signUp(`r${n++}@example.org`, 'secret1', s),
        'B',
        HOUR,
      ],
      // The same answers for an address with an account and one without.
      [
        'reset mail, no account',
        () => backend.accounts.sendPasswordReset('none@example.org'),
        '',
        HOUR,
      ],
      [
        'reset mail',
        (s) => backend.accounts.sendPasswordReset(`${s || 'a'}@example.org`),
        'b',
        HOUR,
      ],
      ['upload', (s) => backend.takeUpload(s), 'u2', HOUR],
      [
        'visitor screen view',
        (s) => backend.recordScreenView(null, s, 'Home', 'Home'),
        'B',
        60_000,
      ],
    ];
    await backend.accounts.create('a@example.org', 'secret1');
    for (const [name, use, other, windowMs] of cases) {
      const first = other === 'B' ? 'A' : other === 'u2' ? 'u1' : '';
      const start = clock.now;
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await code(() => use(first)));
      assert.deepEqual(answers, ['ok', 'ok', 'resource-exhausted'], name);
      if (other) assert.equal(await code(() => use(other)), 'ok', `${name}: another key`);
      // The clock stood still during the uses, so they all leave the window together, one
      // millisecond after it ends.
      clock.now = start + windowMs + 1;
      assert.equal(await code(() => use(first)), 'ok', `${name}: after the window`);
    }
    // Source `A` already has one visitor view in this minute and the limit is 2, so three more
    // would be refused if a member's views were counted.
    const refusal = await code(() =>
      Promise.all([0, 1, 2].map(() => backend.recordScreenView('uMember', 'A', 'Home', 'Home'))),
    );
    assert.equal(refusal, 'ok', 'members are not limited');
    backend.close();
  });

  it('holds one address to its accounts per day also when it keeps to the hourly limit', async () => {
    const { backend, clock } = limited({
      registrationsPerSourcePerHour: 2,
      registrationsPerSourcePerDay: 3,
    });
    let n = 0;
    const register = (source: string) =>
      code(() => backend.accounts.signUp(`d${n++}@example.org`, 'secret1', source));
    const answers: string[] = [];
    // Hour 0 uses the two hourly places. Hour 1 has two places again, but the daily limit of 3
    // leaves only one, and hour 2 gets none.
    for (let hour = 0; hour < 3; hour++) {
      answers.push(await register('hall'), await register('hall'));
      clock.now += HOUR + 1;
    }
    assert.deepEqual(answers, [
      'ok',
      'ok',
      'ok',
      'resource-exhausted',
      'resource-exhausted',
      'resource-exhausted',
    ]);
    assert.equal(await register('elsewhere'), 'ok');
    // The loop left the clock three hours on, so another 24 put even the last accepted
    // registration more than a day back.
    clock.now += 24 * HOUR;
    assert.equal(await register('hall'), 'ok', 'after a day');
    backend.close();
  });

  it('says which limit was met', async () => {
    const { backend } = limited({ resetMailsPerAddressPerHour: 1 });
    backend.accounts.sendPasswordReset('a@example.org');
    assert.throws(() => backend.accounts.sendPasswordReset('a@example.org'), {
      code: 'resource-exhausted',
      message: /At most 1 reset mails/,
    });
    backend.close();
  });

  it('refuses uploads past the quota over HTTP', async () => {
    const tb = await startTestBackend({
      settings: { limits: { ...DEFAULT_LIMITS, uploadsPerAccountPerHour: 1 } },
    });
    const { token, user } = await tb.backend.accounts.signUp('up@example.org', 'secret1');
    const upload = () =>
      fetch(`${tb.url}/files/upload?path=users/${user.uid}/a.gif`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/gif' },
        body: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
      });
    await upload();
    const over = await upload();
    assert.equal(over.status, 429);
    assert.equal(
      ((await over.json()) as { error: { code: string } }).error.code,
      'resource-exhausted',
    );
    await tb.close();
  });

  it('reads each limit from its setting and refuses values that are not whole numbers above 0', () => {
    assert.deepEqual(readLimits({}), DEFAULT_LIMITS);
    assert.equal(readLimits({ LISTENERS_PER_SOCKET: '7' }).listenersPerSocket, 7);
    // 0 and -1 are out of range, 2.5 is not whole and `many` becomes NaN; all meet the same error,
    // which names the setting.
    for (const bad of ['0', '-1', '2.5', 'many'])
      assert.throws(
        () => readLimits({ DEVICE_TOKENS_PER_ACCOUNT: bad }),
        /DEVICE_TOKENS_PER_ACCOUNT/,
      );
  });
});

describe('the sign-in pause', () => {
  it('pauses one address from one source only, and remembers across a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-pause-'));
    // Each call builds a new backend on the same directory, so whatever the second knows of the
    // failures was read from disk.
    const open = () => new Backend(loadSettings({}, { dataDir: dir, port: 0 }));
    const first = open();
    await first.accounts.create('member@example.org', 'secret1');
    const max = DEFAULT_LIMITS.signInFailuresBeforePause;
    // Every guess up to the limit still gets the ordinary wrong-password answer; the pause shows
    // only at the next attempt.
    for (let i = 0; i < max; i++)
      assert.equal(
        await code(() => first.accounts.signIn('member@example.org', 'guess', 'attacker')),
        'auth/invalid-credential',
      );
    first.close();

    const second = open();
    const signIn = (password: string, source: string) =>
      code(() => second.accounts.signIn('member@example.org', password, source));
    // Even the right password is refused from the paused source, while the same address signs in
    // normally from another one.
    assert.equal(await signIn('secret1', 'attacker'), 'auth/too-many-requests');
    assert.equal(await signIn('secret1', 'member-phone'), 'ok');
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
