import type { RootState } from '../makeStore';

const idOf = (client: { id?: unknown } | null | undefined): string | undefined =>
  typeof client?.id === 'string' && client.id !== '' ? client.id : undefined;

/** The active lodge's id; undefined while none is loaded. */
export const selectActiveLodgeId = (state: RootState): string | undefined =>
  idOf(state.user.client);

/** The id of the active lodge's state association; undefined when it has none. */
export const selectStateAssociationId = (state: RootState): string | undefined =>
  idOf(state.user.stateAssociation);

/** The national body's id; undefined until the current user is loaded. */
export const selectGrandLodgeId = (state: RootState): string | undefined =>
  idOf(state.user.grandLodge);
