/*
 * Checks the two kinds of check-in code an administrator can fetch, a printed code and a meeting
 * code tied to a minute, by fetching or signing them and scanning them as members. Each test
 * starts from its own seeded backend and moves the clock by hand, so the limits of a minute and
 * its grace are tested to the millisecond. The `manage-` calls reject when refused, while a
 * refused scan resolves with `httpErrorCode`, which is why the two are asserted differently.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MEETING_CODE_GRACE_MS, signMeetingCode } from '@velmark/functions';
import { docPaths } from '@velmark/protocol';
import { memoryBackend } from '../../test/helpers';
import { signCheckInCode } from '../rewards/checkInCode';

/**
 * A scan resolves with either the credit or the refusal, so all fields are optional and a test
 * must look at `httpErrorCode` to know which it got.
 */
type Answer = { rewards?: number; httpErrorCode?: string; details?: { message: string } };

function seeded() {
  const { backend, clock } = memoryBackend();
  backend.admin.set('clients/L1', {
    id: 'L1',
    displayName: 'Harbor - Portland',
    isActive: true,
    checkIn: { codeVersion: 3 },
  });
  backend.admin.set('clients/OFF', { id: 'OFF', displayName: 'Closed', isActive: false });
  // The administrator runs the closed lodge too, so a refusal there comes from the lodge being
  // inactive and not from a lack of rights.
  backend.admin.set('users/boss', { roles: ['client_admin'], adminOf: ['L1', 'OFF'] });
  const call = (name: string, uid: string | null, data: unknown) =>
    backend.call(name, uid, data as never) as Promise<Record<string, unknown>>;
  const scan = (uid: string, code: string) =>
    call('rewards-scanCode', uid, { code }) as Promise<Answer>;
  return { backend, clock, call, scan };
}

describe('check-in codes from the console', () => {
  it("answers the lodge's printed code, which keeps crediting as the operator's does", async () => {
    const { backend, call, scan } = seeded();
    const { code } = (await call('manage-checkInCode', 'boss', { clientId: 'L1' })) as {
      code: string;
    };
    // The code must be signed for version 3, the `codeVersion` seeded on the lodge; the same
    // function then serves as the reference for the printed code.
    assert.equal(code, signCheckInCode(backend.settings.checkInCodeKey, 'L1', 3));
    assert.deepEqual(await scan('ann', code), { rewards: 10, clientId: 'L1' });
    await assert.rejects(call('manage-checkInCode', 'boss', { clientId: 'OFF' }), {
      code: 'failed-precondition',
    });
    backend.close();
  });

  it('gives a meeting code that counts only in its minute and a short grace after', async () => {
    const { backend, clock, call, scan } = seeded();
    // Rounding down to a whole minute gives the tests a known place in it: 20,000 ms after the
    // start, 60,000 - 20,000 = 40,000 ms are left for `currentForMs`.
    const minuteStart = Math.floor(clock.now / 60_000) * 60_000;
    clock.now = minuteStart + 20_000;
    const { code, currentForMs } = (await call('manage-meetingCode', 'boss', {
      clientId: 'L1',
    })) as { code: string; currentForMs: number };
    assert.equal(currentForMs, 40_000);
    assert.match(code, /^VMKMEET1\.L1\.\d+\./);
    assert.deepEqual(await scan('ann', code), { rewards: 10, clientId: 'L1' });

    // The next minute's screen shows another code; the old one still counts in the grace.
    clock.now = minuteStart + 60_000 + MEETING_CODE_GRACE_MS - 1;
    const next = (await call('manage-meetingCode', 'boss', { clientId: 'L1' })) as {
      code: string;
    };
    assert.notEqual(next.code, code);
    // Another member scans here, so the 10 points are the credit of this one scan and not a
    // balance built up before.
    assert.deepEqual(await scan('bea', code), { rewards: 10, clientId: 'L1' });
    // One millisecond more reaches the end of the grace, which is therefore exclusive.
    clock.now += 1;
    const photo = await scan('cal', code);
    assert.equal(photo.httpErrorCode, 'permission-denied');
    assert.equal(
      photo.details?.message,
      'This meeting code has expired. Scan the code the lodge displays now.',
    );
    assert.deepEqual(await scan('cal', next.code), { rewards: 10, clientId: 'L1' });
    assert.equal(backend.admin.get(docPaths.membership('L1', 'ann'))?.rewards, 10);
    backend.close();
  });

  it('refuses meeting codes it did not make for this minute', async () => {
    const { backend, clock, scan } = seeded();
    const key = backend.settings.checkInCodeKey;
    clock.now += 30_000; // past the grace of the minute before
    const minute = Math.floor(clock.now / 60_000);
    const valid = signMeetingCode(key, 'L1', minute);
    const printed = signCheckInCode(key, 'L1', 3);
    // The first two codes are signed correctly for the wrong minute and are called expired. The
    // next four carry a signature that does not fit their text or key and are called not valid.
    // The last is signed correctly, but for a lodge that is closed.
    const cases: [string, string, RegExp][] = [
      ['a minute old', signMeetingCode(key, 'L1', minute - 1), /has expired/],
      ['a minute still to come', signMeetingCode(key, 'L1', minute + 1), /has expired/],
      ['another key', signMeetingCode('old-key', 'L1', minute), /not valid/],
      ['another lodge under its signature', valid.replace('.L1.', '.L2.'), /not valid/],
      [
        'another minute under its signature',
        valid.replace(`.${minute}.`, `.${minute + 1}.`),
        /not valid/,
      ],
      [
        "the printed code's signature",
        `VMKMEET1.L1.${minute}.${printed.split('.')[3]}`,
        /not valid/,
      ],
      ['a lodge that takes none', signMeetingCode(key, 'OFF', minute), /does not take/],
    ];
    for (const [what, code, message] of cases) {
      const answer = await scan('ann', code);
      assert.ok(answer.httpErrorCode, what);
      assert.match(answer.details!.message, message, what);
    }
    // A refused scan must leave nothing behind, not even a membership with zero points.
    assert.equal(backend.admin.get(docPaths.membership('L1', 'ann')), null);
    backend.close();
  });
});
