import type { ClientDoc } from '@velmark/protocol';
import type { RootState } from '../makeStore';

/*
 * The active lodge has one owner, the `user` section's `client` (set by the full load and by a
 * switch), and one road out of it: these selectors. Pages of the inner stack take the same id
 * through `useLodgeScope`, which the inner stack fills from `selectActiveLodgeId`.
 */

const idOf = (client: { id?: unknown } | null | undefined): string | undefined =>
  typeof client?.id === 'string' && client.id !== '' ? client.id : undefined;

/** The active lodge's document; null while none is loaded. */
export const selectActiveLodge = (state: RootState): ClientDoc | null => state.user.client;

/** The active lodge's id; undefined while none is loaded. */
export const selectActiveLodgeId = (state: RootState): string | undefined =>
  idOf(state.user.client);

/** The active lodge's state association; null when it has none. */
export const selectStateAssociation = (state: RootState): ClientDoc | null =>
  state.user.stateAssociation;

/** The id of the active lodge's state association; undefined when it has none. */
export const selectStateAssociationId = (state: RootState): string | undefined =>
  idOf(state.user.stateAssociation);

/** The national body; null until the current user is loaded. */
export const selectGrandLodge = (state: RootState): ClientDoc | null => state.user.grandLodge;

/** The national body's id; undefined until the current user is loaded. */
export const selectGrandLodgeId = (state: RootState): string | undefined =>
  idOf(state.user.grandLodge);
