import type { CallableBody } from '../../callableBody';
import { FunctionError } from '../../functionError';
import { requireManager } from '../requireManager';
import { readEventDocs } from './eventDocs';

/**
 * `manage-freeSlot`: frees one place of a lodge's event where it is stored, in a transaction,
 * if it is still held by the member the administrator saw there: a member who took it since
 * keeps it. Answers the stored places.
 */
export const freeSlot: CallableBody<'manage-freeSlot'> = {
  signIn: 'Sign in to manage events.',
  async run(env, { uid, request: { clientId, eventId, slot, userId, user } }) {
    await requireManager(env, uid, clientId);
    return env.db.runTransaction(async (tx) => {
      const docs = await readEventDocs(env, tx, clientId, eventId);
      const place = docs.slots[slot];
      if (!place) throw new FunctionError('not-found', 'That place does not exist.');
      if (!place.scheduled && place.user === null)
        throw new FunctionError('failed-precondition', 'This place is free already.');
      if ((place.userId ?? null) !== userId || place.user !== user)
        throw new FunctionError(
          'failed-precondition',
          'Another member holds this place now. Look at the list again.',
        );
      const { userId: _holder, ...rest } = place;
      const breakoutSessions = docs.slots.map((s, i) =>
        i === slot ? { ...rest, user: null, scheduled: false } : s,
      );
      tx.set(docs.slotsPath, { breakoutSessions }, { merge: true });
      return { breakoutSessions };
    });
  },
};
