import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';
import { resetUser } from '../sections/userSection';

/**
 * Signs the member out on this device. First the device stops receiving their messages (its
 * token is unregistered with its topics), so that whoever signs in here next gets none of
 * theirs; a device that cannot say so now still signs out.
 */
export const signOutMember =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, services) => {
    try {
      await services.messaging.unregister();
    } catch (error) {
      log.warn('Unregistering this device from push messages failed', error);
    }
    await services.auth.signOut();
    dispatch(resetUser());
  };
