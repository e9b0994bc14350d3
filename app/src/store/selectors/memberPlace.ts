import type { RootState } from '../makeStore';

const placeOf = (doc: object | null | undefined): string => {
  const client = doc as { city?: unknown; state?: unknown } | null | undefined;
  const city = typeof client?.city === 'string' ? client.city.trim() : '';
  const state = typeof client?.state === 'string' ? client.state.trim() : '';
  return city && state ? `${city}, ${state}` : city;
};

/**
 * The member's own place, "Portland, OR": the town of the active lodge, else the national
 * body's; empty while neither names one.
 */
export const selectMemberPlace = (state: RootState): string =>
  placeOf(state.user.client) || placeOf(state.user.grandLodge);
