import { docPaths } from '@velmark/protocol';
import { failure, success, toFailure, type Result } from '../../core/backend/result';
import { APP_CONFIG } from '../../core/config';
import type { AppThunk } from '../makeStore';
import { parseClient, parseExistingUser } from '../parseDocuments';
import { userSection } from '../sections/userSection';
import { accountChanged } from './accountChanged';
import { ensureMembership, membershipRecord } from './membership';
import { loadStateAssociation } from './stateAssociation';
import { log } from '../../core/log/log';

const { startLoading, hasError, getCurrentUserSuccess, discardLoad } = userSection.actions;

/**
 * Full load of the signed-in user, the active lodge, its state association and the national
 * body. Never throws: answers what it stored, or the failure it recorded.
 */
export const getCurrentUser =
  (): AppThunk<Promise<Result>> => async (dispatch, _getState, services) => {
    dispatch(startLoading());
    const authUser = services.auth.currentUser();
    if (!authUser) {
      const noUser = failure('signed-out', 'No user found');
      dispatch(hasError(noUser));
      log.debug('No member signed in');
      return noUser;
    }
    const { uid } = authUser;
    try {
      const user = parseExistingUser(await services.documents.get(docPaths.user(uid)));
      const lodgeId = user.activeClient?.[APP_CONFIG.APP_ID];
      if (!lodgeId) {
        throw new Error(`The user has no active lodge for application ${APP_CONFIG.APP_ID}`);
      }
      const [lodgeMembership, lodgeDoc] = await Promise.all([
        services.documents.get(docPaths.membership(lodgeId, uid)),
        services.documents.get(docPaths.client(lodgeId)),
      ]);
      const lodge = parseClient(lodgeDoc, 'Lodge');
      const grandLodge = parseClient(
        await services.documents.get(docPaths.client(APP_CONFIG.ROOT_CLIENT)),
        'National body',
      );
      await ensureMembership(services, grandLodge, uid);
      const stateAssociation = await loadStateAssociation(services, lodge, uid);
      await services.messaging.subscribeToTopic(grandLodge.id);
      log.debug('Subscribing to grand lodge', grandLodge.id);
      await services.messaging.subscribeToTopic(lodge.id);
      log.debug('Subscribing to local lodge', lodge.id);

      // The account may have signed out, or another may have signed in, while this ran.
      if (services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return accountChanged();
      }
      dispatch(
        getCurrentUserSuccess({
          client: lodge,
          stateAssociation,
          user,
          grandLodge,
          clientUser: membershipRecord(lodgeMembership),
        }),
      );
      return success();
    } catch (error) {
      log.warn('Loading the member failed', error);
      if (services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return accountChanged();
      }
      const failed = toFailure(error);
      dispatch(hasError(failed));
      return failed;
    }
  };
