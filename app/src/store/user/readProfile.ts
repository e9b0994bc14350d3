/*
 * Loads a member's document through the shared read, so that a request for it already on its way
 * is joined instead of repeated, and turns a failed read or parse into a failure result.
 */
import type { UserDoc } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { parseUser } from '../parseDocuments';
import { readUserDocument } from './sharedUserRead';

/** The member's profile document; `null` when it does not exist. Never throws. */
export const readProfile =
  (uid: string): AppThunk<Promise<Result<UserDoc | null>>> =>
  async (_dispatch, _getState, services) => {
    try {
      const doc = await readUserDocument(services, uid);
      return success(doc.exists && doc.data ? parseUser(doc.data) : null);
    } catch (error) {
      return toFailure(error);
    }
  };
