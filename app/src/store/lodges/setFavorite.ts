import { docPaths, membershipId } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { toggleFavorite } from '../sections/userSection';
import { signedInUid } from '../signedInUid';

/**
 * The heart: writes `isFavorited` on the member's membership with `clientId`. An update, so a
 * membership that is gone fails instead of being created. When that membership is the store's
 * record of the active lodge, the record follows once the write has succeeded.
 */
export const setFavorite =
  (clientId: string, isFavorited: boolean): AppThunk<Promise<Result>> =>
  async (dispatch, getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    const { uid } = signedIn;
    try {
      await services.documents.update(docPaths.membership(clientId, uid), { isFavorited });
    } catch (error) {
      log.warn('Favourite change failed', error);
      return toFailure(error);
    }
    if (getState().user.clientUser?.id === membershipId(clientId, uid)) {
      dispatch(toggleFavorite(isFavorited));
    }
    return success();
  };
