import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import { BackendError } from '../../core/backend/types';
import type { AppThunk } from '../makeStore';
import { parseClient } from '../parseDocuments';
import { userSection } from '../sections/userSection';
import { accountChanged } from './accountChanged';
import { membershipRecord } from './membership';
import { joinStateAssociation, readStateAssociation } from './stateAssociation';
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
      // In three waves: the lodge with the membership; the lodge's topic beside the reads of
      // its state association; that one's topic and missing membership. The log lines keep
      // their order (the lodge's subscription before the state association's).
      const [lodgeDoc, membership] = await Promise.all([
        services.documents.get(docPaths.client(clientId)),
        services.documents.get(docPaths.membership(clientId, uid)),
      ]);
      const lodge = parseClient(lodgeDoc, 'Lodge');
      const [, association] = await Promise.all([
        services.messaging.subscribeToTopic(lodge.id).then(() => {
          log.debug('Subscribing to local lodge', lodge.id);
        }),
        readStateAssociation(services, lodge, uid),
      ]);
      const stateAssociation = association
        ? await joinStateAssociation(services, association, uid)
        : null;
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
