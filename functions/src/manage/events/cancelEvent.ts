import type { CallableBody } from '../../callableBody';
import { requireManager } from '../requireManager';
import { readEventDocs } from './eventDocs';

/**
 * `manage-cancelEvent`: removes the event from its lodge, so every calendar, list and carousel
 * drops it at once, and the national body's copy that held only its sign-ups with it. A copy
 * that is an event of the national body's own stays. Cancelling twice answers as once.
 */
export const cancelEvent: CallableBody<'manage-cancelEvent'> = {
  signIn: 'Sign in to manage events.',
  async run(env, { uid, request: { clientId, eventId } }) {
    await requireManager(env, uid, clientId);
    return env.db.runTransaction(async (tx) => {
      const docs = await readEventDocs(env, tx, clientId, eventId, { required: false });
      if (!docs.own) return { eventId };
      tx.delete(docs.path);
      const copy = docs.signUps?.data;
      if (
        docs.signUpsPath !== docs.path &&
        copy &&
        copy.start === undefined &&
        copy.title === undefined
      )
        tx.delete(docs.signUpsPath);
      return { eventId };
    });
  },
};
