import { NOT_A_CHECK_IN_CODE, docPaths } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { refuse } from './answer';
import { readCheckInCode } from './checkInCode';
import { checkInRules } from './clientRules';
import { creditCheckIn } from './creditCheckIn';

/** `rewards-scanCode`: a check-in with the text of a lodge's signed QR code. */
export const scanCode: CallableBody<'rewards-scanCode'> = {
  signIn: 'Sign in to check in.',
  async run(env, { uid, request: { code } }) {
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
    if (client.isActive !== true)
      return refuse('failed-precondition', 'This lodge does not take check-ins at the moment.');
    if (read.version !== checkInRules(client, env.settings).codeVersion)
      return refuse(
        'permission-denied',
        'This check-in code has been replaced. Scan the code the lodge displays now.',
      );
    return creditCheckIn(env, uid, read.clientId, client);
  },
};
