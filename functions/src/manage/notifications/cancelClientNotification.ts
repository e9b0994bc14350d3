import type { CallableBody } from '../../callableBody';
import { FunctionError } from '../../functionError';
import { requireManager } from '../requireManager';
import { consoleNotification } from './consoleNotification';

const REFUSALS = {
  complete: 'This notification has already been sent.',
  cancelled: 'This notification was already cancelled.',
};

/**
 * `manage-cancelNotification`: a scheduled notification of the client is kept as "cancelled",
 * which nothing sends and no inbox lists. Checked in the same transaction the schedule claims
 * in, so a notification is either sent or cancelled, never both. Another client's notification
 * reads as one that does not exist.
 */
export const cancelClientNotification: CallableBody<'manage-cancelNotification'> = {
  signIn: 'Sign in to cancel notifications.',
  async run(env, { uid, request: { clientId, notificationId } }) {
    await requireManager(env, uid, clientId);
    const path = `notifications/${notificationId}`;
    const cancelled = await env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (!stored || stored.clientId !== clientId)
        throw new FunctionError('not-found', 'That notification does not exist.');
      if (stored.status !== 'scheduled')
        throw new FunctionError(
          'failed-precondition',
          stored.status === 'cancelled' ? REFUSALS.cancelled : REFUSALS.complete,
        );
      tx.update(path, { status: 'cancelled' });
      return { ...stored, status: 'cancelled' };
    });
    return { notification: consoleNotification(notificationId, cancelled) };
  },
};
