import { success, failure, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { userSection } from '../sections/userSection';
import { accountChanged } from './accountChanged';
import { createMembership, membershipRecord } from './membership';
import { readHierarchy, type Hierarchy } from './readHierarchy';
import { log } from '../../core/log/log';

const { startLoading, hasError, getCurrentUserSuccess, discardLoad } = userSection.actions;

export interface CurrentUserOptions {
  /** The reads, already on their way for this uid (the start-up starts them early). */
  early?: { uid: string; reads: Promise<Hierarchy> };
}

/**
 * Full load of the signed-in user, the active lodge, its state association and the national
 * body; creates the memberships with the national body and the state association when they are
 * missing. The device's topics are subscribed apart (`subscribeMemberTopics`), once the member
 * sees home. Never throws: answers what it stored, or the failure it recorded.
 */
export const getCurrentUser =
  (options: CurrentUserOptions = {}): AppThunk<Promise<Result>> =>
  async (dispatch, _getState, services) => {
    dispatch(startLoading());
    const authUser = services.auth.currentUser();
    if (!authUser) {
      const noUser = failure('signed-out', 'No user found');
      dispatch(hasError(noUser));
      log.debug('No member signed in');
      return noUser;
    }
    const { uid } = authUser;
    const { early } = options;
    try {
      const loaded = await (early?.uid === uid ? early.reads : readHierarchy(services, uid));
      const { grandLodge, stateAssociation } = loaded;
      await Promise.all([
        loaded.grandLodgeMembership.exists ? null : createMembership(services, grandLodge, uid),
        stateAssociation && !loaded.stateAssociationMembership?.exists
          ? createMembership(services, stateAssociation, uid)
          : null,
      ]);

      // The account may have signed out, or another may have signed in, while this ran.
      if (services.auth.currentUser()?.uid !== uid) {
        dispatch(discardLoad());
        return accountChanged();
      }
      dispatch(
        getCurrentUserSuccess({
          client: loaded.lodge,
          stateAssociation,
          user: loaded.user,
          grandLodge,
          clientUser: membershipRecord(loaded.lodgeMembership),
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
