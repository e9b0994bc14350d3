import { docPaths } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import type { FunctionEnv } from '../functionEnv';
import { FunctionError } from '../functionError';
import { signCheckInCode } from '../rewards/checkInCode';
import { checkInRules } from '../rewards/clientRules';
import { MEETING_CODE_STEP_MS, meetingMinute, signMeetingCode } from '../rewards/meetingCode';
import { requireManager } from './requireManager';

/** The lodge, when it takes check-ins: a code for any other would only be refused. */
async function checkInLodge(env: FunctionEnv, clientId: string) {
  const client = (await env.db.get(docPaths.client(clientId)))?.data;
  if (!client) throw new FunctionError('not-found', 'This lodge does not exist.');
  if (client.isActive !== true)
    throw new FunctionError(
      'failed-precondition',
      'This lodge does not take check-ins at the moment.',
    );
  return client;
}

/** `manage-checkInCode`: the lodge's printed code, as the operator's `checkin-code` prints it. */
export const checkInCode: CallableBody<'manage-checkInCode'> = {
  signIn: 'Sign in to manage check-in.',
  async run(env, { uid, request: { clientId } }) {
    await requireManager(env, uid, clientId);
    const { codeVersion } = checkInRules(await checkInLodge(env, clientId), env.settings);
    return { code: signCheckInCode(env.settings.checkInCodeKey, clientId, codeVersion) };
  },
};

/** `manage-meetingCode`: the code of this minute for the meeting screen, and how long it holds. */
export const meetingCode: CallableBody<'manage-meetingCode'> = {
  signIn: 'Sign in to manage check-in.',
  async run(env, { uid, request: { clientId } }) {
    await requireManager(env, uid, clientId);
    await checkInLodge(env, clientId);
    const now = env.now();
    const minute = meetingMinute(now);
    return {
      code: signMeetingCode(env.settings.checkInCodeKey, clientId, minute),
      currentForMs: (minute + 1) * MEETING_CODE_STEP_MS - now,
    };
  },
};
