import {
  SIGN_UP_REFUSALS,
  applySignUp,
  breakoutsOf,
  docPaths,
  memberName,
} from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';

/**
 * `events-signUp`: applies the sign-up rule for the caller (their uid, and their profile's
 * name) to the stored slots of an event, in one transaction, and answers the stored result.
 * Sign-ups live on the national body's event document of the same id; until it holds any, the
 * slots are those of the event as its own client stores it. Two members signing up at once are
 * applied one after the other, so neither loses the other's slot; a touch that changes nothing
 * (the slot was taken meanwhile, the member holds another) is refused with what to do.
 */
export const signUp: CallableBody<'events-signUp'> = {
  signIn: 'Sign in to sign up for an event.',
  async run(env, { uid, request: { clientId, eventId, slot } }) {
    const member = { uid, name: memberName((await env.db.get(docPaths.user(uid)))?.data) };
    const storedPath = `${docPaths.clientContent(env.settings.rootClient, 'events')}/${eventId}`;
    return env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(storedPath))?.data;
      const slots = Array.isArray(stored?.breakoutSessions)
        ? breakoutsOf(stored)
        : breakoutsOf(
            (await tx.get(`${docPaths.clientContent(clientId, 'events')}/${eventId}`))?.data,
          );
      const outcome = applySignUp(slots, slot, member);
      if (!outcome.ok)
        throw new FunctionError(
          outcome.refusal === 'no-slot' ? 'not-found' : 'failed-precondition',
          SIGN_UP_REFUSALS[outcome.refusal],
        );
      tx.set(storedPath, { breakoutSessions: outcome.slots }, { merge: true });
      return { breakoutSessions: outcome.slots };
    });
  },
};
