import { breakoutsOf, docPaths, type BreakoutSession } from '@velmark/protocol';
import type { DocTransaction, StoredDocument } from '../../docStore';
import type { FunctionEnv } from '../../functionEnv';
import { FunctionError } from '../../functionError';

export const NO_EVENT = 'This event no longer exists.';

/** An event of a client and the national body's copy of the same id, where sign-ups are kept. */
export interface EventDocs {
  path: string;
  signUpsPath: string;
  own: StoredDocument | null;
  signUps: StoredDocument | null;
  /** The places as members see them: the copy's once it holds any, else the event's own. */
  slots: BreakoutSession[];
  /** Where the places are stored now: the copy once it holds any, else the event itself. */
  slotsPath: string;
}

/** The event's documents, read in the transaction; a missing event is refused. */
export async function readEventDocs(
  env: FunctionEnv,
  tx: DocTransaction,
  clientId: string,
  eventId: string,
  { required = true } = {},
): Promise<EventDocs> {
  const path = docPaths.clientContentDoc(clientId, 'events', eventId);
  const signUpsPath = docPaths.clientContentDoc(env.settings.rootClient, 'events', eventId);
  const own = await tx.get(path);
  // An event id another client holds is not this client's: its sign-ups are not reached here.
  if (!own && required) throw new FunctionError('not-found', NO_EVENT);
  const signUps = signUpsPath === path ? own : await tx.get(signUpsPath);
  const copied = Array.isArray(signUps?.data.breakoutSessions);
  return {
    path,
    signUpsPath,
    own,
    signUps,
    slots: copied ? breakoutsOf(signUps?.data) : breakoutsOf(own?.data),
    slotsPath: copied ? signUpsPath : path,
  };
}
