import * as z from 'zod';
import { SIGN_UP_REFUSALS, type BreakoutSession } from '../breakouts';
import { callable, idField } from './contract';

const NO_SLOT = SIGN_UP_REFUSALS['no-slot'];
const NO_LODGE = 'This event belongs to no known lodge.';

/** `events-signUp`: the event as it was read, and the slot the member touched. */
export const signUpCallable = callable<{
  /** The stored list after the sign-up rule was applied to it. */
  breakoutSessions: BreakoutSession[];
}>()({
  request: z.object(
    {
      /** The client whose event document the event was read from. */
      clientId: idField(NO_LODGE),
      eventId: idField('This event does not take sign-ups.'),
      /** The slot's place in the event's list. */
      slot: z.number({ error: NO_SLOT }).min(0, NO_SLOT).refine(Number.isInteger, NO_SLOT),
    },
    // A request that is no record names no lodge.
    { error: NO_LODGE },
  ),
});
