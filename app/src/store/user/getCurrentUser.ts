import { APP_CONFIG } from '../../core/config';
import type { AppThunk } from '../makeStore';
import { userSection } from '../sections/userSection';
import { ensureMembership, membershipPath, membershipRecord, requireData } from './membership';
import { loadStateAssociation } from './stateAssociation';
import { log } from '../../core/log/log';

const { startLoading, hasError, getCurrentUserSuccess, discardLoad } = userSection.actions;

/** Full load of the signed-in user, the active lodge, its state association and the national body. */
export const getCurrentUser = (): AppThunk => async (dispatch, _getState, services) => {
  dispatch(startLoading());
  const authUser = services.auth.currentUser();
  if (!authUser) {
    dispatch(hasError('No user found'));
    log.debug('No member signed in');
    return;
  }
  const { uid } = authUser;
  try {
    const userDoc = requireData(await services.documents.get(`users/${uid}`), 'User');
    const activeClient = userDoc.activeClient as Record<string, unknown> | undefined;
    const lodgeId = activeClient?.[APP_CONFIG.APP_ID];
    if (typeof lodgeId !== 'string' || lodgeId === '') {
      throw new Error(`The user has no active lodge for application ${APP_CONFIG.APP_ID}`);
    }
    const [lodgeMembership, lodgeDoc] = await Promise.all([
      services.documents.get(membershipPath(lodgeId, uid)),
      services.documents.get(`clients/${lodgeId}`),
    ]);
    const lodge = requireData(lodgeDoc, 'Lodge');
    const grandLodge = requireData(
      await services.documents.get(`clients/${APP_CONFIG.ROOT_CLIENT}`),
      'National body',
    );
    await ensureMembership(services, grandLodge, uid);
    const stateAssociation = await loadStateAssociation(services, lodge, uid);
    await services.messaging.subscribeToTopic(String(grandLodge.id));
    log.debug('Subscribing to grand lodge', grandLodge.id);
    await services.messaging.subscribeToTopic(String(lodge.id));
    log.debug('Subscribing to local lodge', lodge.id);

    // The account may have signed out, or another may have signed in, while this ran.
    if (services.auth.currentUser()?.uid !== uid) {
      dispatch(discardLoad());
      return;
    }
    dispatch(
      getCurrentUserSuccess({
        client: lodge,
        stateAssociation,
        user: userDoc,
        grandLodge,
        clientUser: membershipRecord(lodgeMembership),
      }),
    );
  } catch (error) {
    log.warn('Loading the member failed', error);
    if (services.auth.currentUser()?.uid !== uid) {
      dispatch(discardLoad());
      return;
    }
    dispatch(hasError(errorValue(error)));
  }
};

/** Errors go into the store as plain values (message and code), not as Error objects. */
export function errorValue(error: unknown): unknown {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.message : { code, message: error.message };
  }
  return error;
}
