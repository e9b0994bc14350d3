import { onCall } from 'firebase-functions/v2/https';
import type { SecretParam } from 'firebase-functions/params';
import { CALLABLES, type FunctionEnv } from '@velmark/functions';
import type { CallableName, WireValue } from '@velmark/protocol';
import { toHttpsError } from './callableErrors';
import { checkInCodeKey, mondayApiToken } from './cloudSettings';

/** The secrets each function reads; the others are granted none. */
const SECRETS: Partial<Record<CallableName, SecretParam[]>> = {
  'rewards-scanCode': [checkInCodeKey],
  'manage-checkInCode': [checkInCodeKey],
  'manage-meetingCode': [checkInCodeKey],
  'leads-submit': [mondayApiToken],
  'manage-listLeads': [mondayApiToken],
};

/**
 * A shared function as a v2 callable: the caller's account from the request's auth, its data as
 * the request its contract reads, and the answer as it stands. Deployed under the export's group
 * and key, which index.ts names as the app calls it.
 */
export function hostCallable(name: CallableName, env: () => FunctionEnv) {
  const fn = CALLABLES[name];
  return onCall({ secrets: SECRETS[name] ?? [] }, async (request) => {
    const e = env();
    try {
      return await fn(e, {
        uid: request.auth?.uid ?? null,
        data: (request.data ?? null) as WireValue,
      });
    } catch (err) {
      throw toHttpsError(err, name, e.log);
    }
  });
}
