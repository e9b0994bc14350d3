import type { AppThunk } from '../makeStore';
import { userSection } from '../sections/userSection';
import { errorValue } from './getCurrentUser';
import { membershipPath, membershipRecord, requireData } from './membership';
import { loadStateAssociation } from './stateAssociation';
import { log } from '../../core/log/log';

const { startLoading, hasError, updateActiveClientSuccess, discardLoad } = userSection.actions;

/** Switch the active lodge: load it, its membership and its state association; apply its colours. */
export const updateActiveClient =
  (clientId: string): AppThunk =>
  async (dispatch, _getState, services) => {
    dispatch(startLoading());
    let uid: string | undefined;
    try {
      const authUser = services.auth.currentUser();
      if (!authUser) throw new Error('No user found');
      uid = authUser.uid;
      const lodge = requireData(await services.documents.get(`clients/${clientId}`), 'Lodge');
      const membership = await services.documents.get(membershipPath(clientId, uid));
      await services.messaging.subscribeToTopic(String(lodge.id));
      log.debug('Subscribing to local lodge', lodge.id);
      const stateAssociation = await loadStateAssociation(services, lodge, uid);
      if (services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return;
      }
      dispatch(
        updateActiveClientSuccess({
          client: lodge,
          stateAssociation,
          clientUser: membershipRecord(membership),
        }),
      );
    } catch (error) {
      log.warn('Switching the active lodge failed', error);
      if (uid !== undefined && services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return;
      }
      dispatch(hasError(errorValue(error)));
    }
  };
