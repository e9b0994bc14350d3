import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { BackendError } from '../../core/backend/types';
import type { AppThunk } from '../makeStore';
import { parseClient } from '../parseDocuments';
import { userSection } from '../sections/userSection';
import { accountChanged } from './accountChanged';
import { membershipRecord } from './membership';
import { loadStateAssociation } from './stateAssociation';
import { log } from '../../core/log/log';

const { startLoading, hasError, updateActiveClientSuccess, discardLoad } = userSection.actions;

/**
 * Switch the store to another lodge: load it, its membership and its state association. Never
 * throws: answers whether the store now holds that lodge, or the failure it recorded.
 */
export const updateActiveClient =
  (clientId: string): AppThunk<Promise<Result>> =>
  async (dispatch, _getState, services) => {
    dispatch(startLoading());
    let uid: string | undefined;
    try {
      const authUser = services.auth.currentUser();
      if (!authUser) throw new BackendError('auth/no-current-user', 'No user found');
      uid = authUser.uid;
      const lodge = parseClient(await services.documents.get(docPaths.client(clientId)), 'Lodge');
      const membership = await services.documents.get(docPaths.membership(clientId, uid));
      await services.messaging.subscribeToTopic(lodge.id);
      log.debug('Subscribing to local lodge', lodge.id);
      const stateAssociation = await loadStateAssociation(services, lodge, uid);
      if (services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return accountChanged();
      }
      dispatch(
        updateActiveClientSuccess({
          client: lodge,
          stateAssociation,
          clientUser: membershipRecord(membership),
        }),
      );
      return success();
    } catch (error) {
      log.warn('Switching the active lodge failed', error);
      if (uid !== undefined && services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return accountChanged();
      }
      const failed = toFailure(error, 'The lodge could not be loaded.');
      dispatch(hasError(failed));
      return failed;
    }
  };
