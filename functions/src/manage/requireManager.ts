import { administers, docPaths } from '@velmark/protocol';
import type { FunctionEnv } from '../functionEnv';
import { FunctionError } from '../functionError';

/** The refusal of a caller who does not manage the client a console request names. */
export const NOT_A_MANAGER = 'Only an administrator of this lodge can do that.';

/**
 * Holds a console request to its client: the caller's profile must name it (`adminOf` with
 * `client_admin`) or carry `admin`. Every console function asks before it reads or writes.
 */
export async function requireManager(
  env: FunctionEnv,
  uid: string,
  clientId: string,
): Promise<void> {
  const profile = (await env.db.get(docPaths.user(uid)))?.data;
  if (!administers(profile, clientId)) throw new FunctionError('permission-denied', NOT_A_MANAGER);
}
