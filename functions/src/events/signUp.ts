import {
  applySignUp,
  breakoutsOf,
  docPaths,
  memberName,
  type SignUpAnswer,
} from '@velmark/protocol';
import { FunctionError, invalidArgument } from '../functionError';
import type { SharedFunction } from '../functionEnv';

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * `events-signUp`: applies the sign-up rule for the caller to the stored slots of an event, in
 * one transaction, and answers the stored result. Sign-ups live on the national body's event
 * document of the same id; until it holds any, the slots are those of the event as its own
 * client stores it. Two members signing up at once are applied one after the other, so neither
 * loses the other's slot.
 */
export const signUp: SharedFunction = async (env, { uid, data }) => {
  if (!uid) throw new FunctionError('unauthenticated', 'Sign in to sign up for an event.');
  const req = (data ?? {}) as Record<string, unknown>;
  const { clientId, eventId, slot } = req;
  if (typeof clientId !== 'string' || !ID.test(clientId)) throw invalidArgument('No client.');
  if (typeof eventId !== 'string' || !ID.test(eventId)) throw invalidArgument('No event.');
  if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0) {
    throw invalidArgument('No slot.');
  }
  const name = memberName((await env.db.get(docPaths.user(uid)))?.data);
  if (name === '') {
    throw new FunctionError('failed-precondition', 'Your profile has no name to sign up with.');
  }
  const storedPath = `${docPaths.clientContent(env.settings.rootClient, 'events')}/${eventId}`;
  const answer: SignUpAnswer = await env.db.runTransaction(async (tx) => {
    const stored = (await tx.get(storedPath))?.data;
    const slots = Array.isArray(stored?.breakoutSessions)
      ? breakoutsOf(stored)
      : breakoutsOf(
          (await tx.get(`${docPaths.clientContent(clientId, 'events')}/${eventId}`))?.data,
        );
    if (slot >= slots.length) throw new FunctionError('not-found', 'That slot does not exist.');
    const next = applySignUp(slots, slot, name);
    if (next) tx.set(storedPath, { breakoutSessions: next }, { merge: true });
    return { breakoutSessions: next ?? slots };
  });
  return { ...answer };
};
