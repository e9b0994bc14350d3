import { docPaths, managesOf } from '@velmark/protocol';
import type { FunctionEnv } from '../functionEnv';
import { FunctionError } from '../functionError';

/** The refusal of a caller who is not one of the national operator's administrators. */
export const NOT_AN_OPERATOR = 'Only the national administrators can see activation requests.';

/**
 * Holds a request that concerns no one client (the sales board's leads) to the accounts that
 * run every client: `admin` in the profile's roles. Asked before anything is read or sent.
 */
export async function requireOperator(env: FunctionEnv, uid: string): Promise<void> {
  const profile = (await env.db.get(docPaths.user(uid)))?.data;
  if (!managesOf(profile).everyClient)
    throw new FunctionError('permission-denied', NOT_AN_OPERATOR);
}
