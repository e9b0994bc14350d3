/*
 * Checks a member in from scanned text: the signature is verified first, then the client it names
 * is read, and `creditCheckIn` does the crediting. The version check has to follow that read,
 * because the current version is kept on the client document.
 */
import { docPaths } from '@velmark/protocol';
import type { SharedFunction } from '../functionEnv';
import { isRecord, refuse } from './answer';
import { readCheckInCode } from './checkInCode';
import { checkInRules } from './clientRules';
import { creditCheckIn } from './creditCheckIn';

const NOT_A_CODE = 'This is not a lodge check-in code. Scan the QR code your lodge displays.';

/** `rewards-scanCode`: a check-in with the text of a lodge's signed QR code. */
export const scanCode: SharedFunction = async (env, { uid, data }) => {
  if (!uid) return refuse('unauthenticated', 'Sign in to check in.');
  const code = isRecord(data) ? data.code : undefined;
  // The length cap applies before the text is split or any signature is computed.
  if (typeof code !== 'string' || code.length === 0 || code.length > 1000)
    return refuse('invalid-argument', NOT_A_CODE);
  const read = readCheckInCode(env.settings.checkInCodeKey, code);
  if (!read.ok) {
    return read.reason === 'not-a-code'
      ? refuse('invalid-argument', NOT_A_CODE)
      : refuse(
          'permission-denied',
          'This check-in code is not valid. Ask the lodge for its current code.',
        );
  }
  const client = (await env.db.get(docPaths.client(read.clientId)))?.data;
  if (!client) return refuse('not-found', 'This check-in code names a lodge that does not exist.');
  // Only a stored `true` counts as active; a client without the field is refused.
  if (client.isActive !== true)
    return refuse('failed-precondition', 'This lodge does not take check-ins at the moment.');
  // Versions must be equal: with `codeVersion` at 2, a correctly signed code of version 1 is
  // refused.
  if (read.version !== checkInRules(client, env.settings).codeVersion)
    return refuse(
      'permission-denied',
      'This check-in code has been replaced. Scan the code the lodge displays now.',
    );
  return creditCheckIn(env, uid, read.clientId, client);
};
