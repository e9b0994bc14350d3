import { activeClientEntry, docPaths, newMembership } from '@velmark/protocol';
import { toFailure, type Result } from '../../core/backend/result';
import { APP_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { signedInUid } from '../signedInUid';
import { updateActiveClient } from '../user/updateActiveClient';

export interface LodgeToSwitch {
  id: string;
  displayName?: string;
}

export interface SwitchOptions {
  /**
   * Create the membership when it is missing: a lodge found in the search may be new to the
   * member, while a recently visited one is switched to as it is.
   */
  createMembership: boolean;
}

/**
 * Makes `lodge` the active lodge of this application: the user document's `activeClient`
 * (this application's entry only), the membership when asked, then the store, which is where
 * the app reads the active lodge. Never throws: answers success only when the store holds the
 * lodge. Writes made before a failure stay.
 */
export const switchLodge =
  (lodge: LodgeToSwitch, options: SwitchOptions): AppThunk<Promise<Result>> =>
  async (dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    const { uid } = signedIn;
    const { documents } = services;
    const activeClient = activeClientEntry(APP_CONFIG.APP_ID, lodge.id);
    try {
      const membershipPath = docPaths.membership(lodge.id, uid);
      const missing = options.createMembership && !(await documents.get(membershipPath)).exists;
      await Promise.all([
        missing ? documents.createIfAbsent(membershipPath, newMembership(uid, lodge)) : undefined,
        documents.update(docPaths.user(uid), { activeClient }),
      ]);
    } catch (error) {
      log.warn('Switching lodge failed', error);
      return toFailure(error);
    }
    return dispatch(updateActiveClient(lodge.id));
  };
