/*
 * Turns the text of a scanned code into a check-in at the lodge that the code names. `run` hands
 * text that `isMeetingCodeText` accepts to `scanMeetingCode` and reads the rest as a printed code.
 * Both paths read with the same key, load the client, require it to be active and end in
 * `creditCheckIn`. The client's id comes out of the code, so nothing is loaded until the code has
 * been read successfully.
 */
import { NOT_A_CHECK_IN_CODE, docPaths } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import type { FunctionEnv } from '../functionEnv';
import { refuse } from './answer';
import { readCheckInCode } from './checkInCode';
import { checkInRules } from './clientRules';
import { creditCheckIn } from './creditCheckIn';
import { isMeetingCodeText, readMeetingCode } from './meetingCode';

/**
 * `rewards-scanCode`: a check-in with the text of a lodge's signed QR code: its printed code, or
 * the code its screen shows at a meeting, which changes every minute.
 */
export const scanCode: CallableBody<'rewards-scanCode'> = {
  signIn: 'Sign in to check in.',
  async run(env, { uid, request: { code } }) {
    if (isMeetingCodeText(code)) return scanMeetingCode(env, uid, code);
    const read = readCheckInCode(env.settings.checkInCodeKey, code);
    if (!read.ok) {
      return read.reason === 'not-a-code'
        ? refuse('invalid-argument', NOT_A_CHECK_IN_CODE)
        : refuse(
            'permission-denied',
            'This check-in code is not valid. Ask the lodge for its current code.',
          );
    }
    const client = (await env.db.get(docPaths.client(read.clientId)))?.data;
    if (!client)
      return refuse('not-found', 'This check-in code names a lodge that does not exist.');
    // Only the boolean `true` passes: a client whose `isActive` is missing, or is 1, is refused as
    // well.
    if (client.isActive !== true)
      return refuse('failed-precondition', 'This lodge does not take check-ins at the moment.');
    // A code made at version 1 stops working once the client's rules give 2. The current version
    // comes from the client document, so this check has to follow the load.
    if (read.version !== checkInRules(client, env.settings).codeVersion)
      return refuse(
        'permission-denied',
        'This check-in code has been replaced. Scan the code the lodge displays now.',
      );
    return creditCheckIn(env, uid, read.clientId, client);
  },
};

/** A check-in with the code a lodge shows at a meeting: only while it is current. */
async function scanMeetingCode(env: FunctionEnv, uid: string, code: string) {
  // The time decides whether this code is current, which is why no `codeVersion` is compared
  // below.
  const read = readMeetingCode(env.settings.checkInCodeKey, code, env.now());
  if (!read.ok)
    return read.reason === 'expired'
      ? refuse(
          'permission-denied',
          'This meeting code has expired. Scan the code the lodge displays now.',
        )
      : refuse(
          'permission-denied',
          'This check-in code is not valid. Ask the lodge for its current code.',
        );
  const client = (await env.db.get(docPaths.client(read.clientId)))?.data;
  if (!client) return refuse('not-found', 'This check-in code names a lodge that does not exist.');
  if (client.isActive !== true)
    return refuse('failed-precondition', 'This lodge does not take check-ins at the moment.');
  return creditCheckIn(env, uid, read.clientId, client);
}
