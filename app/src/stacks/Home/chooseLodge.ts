import type { Services } from '../../core/backend/types';
import { APP_CONFIG } from '../../core/config';
import type { AppDispatch, RootState } from '../../store/makeStore';
import { updateActiveClient } from '../../store/user/updateActiveClient';

export interface ChosenLodge {
  id: string;
  displayName: string;
}

/** The store keeps failures as a message or as `{ code, message }`. */
function errorText(e: unknown): string {
  if (typeof e === 'string' && e !== '') return e;
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'The lodge could not be loaded.';
}

/**
 * Makes `lodge` the active lodge of this application: membership (created when missing), the
 * user document's `activeClient`, the profile, then the store. Fails when any step failed,
 * including the store switch, which records its own failure instead of throwing.
 */
export async function chooseLodge(
  {
    services,
    dispatch,
    getState,
  }: { services: Services; dispatch: AppDispatch; getState: () => RootState },
  uid: string,
  lodge: ChosenLodge,
  setActiveClientState: (activeClient: Record<string, string>) => void,
): Promise<void> {
  const { documents } = services;
  const membershipPath = `clientUsers/${lodge.id}_${uid}`;
  const membership = await documents.get(membershipPath);
  const activeClient = { [APP_CONFIG.APP_ID]: lodge.id };
  await Promise.all([
    membership.exists
      ? Promise.resolve()
      : documents.createIfAbsent(membershipPath, {
          userId: uid,
          clientId: lodge.id,
          clientName: lodge.displayName,
          rewards: 0,
          totalPointsEarned: 0,
        }),
    documents.update(`users/${uid}`, { activeClient }),
  ]);
  setActiveClientState(activeClient);
  await dispatch(updateActiveClient(lodge.id));
  const { user } = getState();
  if (user.client?.id !== lodge.id) throw new Error(errorText(user.error));
}
