import type { DocumentData } from '@velmark/protocol';
import type { Services } from '../backend/types';
import type { AppStore } from '../../store/makeStore';
import { loadApplication } from '../../store/application/loadApplication';
import { getCurrentUser } from '../../store/user/getCurrentUser';
import { checkInAppUpdate as defaultCheck } from './checkInAppUpdate';

export interface StartupDeps {
  services: Services;
  store: AppStore;
  checkInAppUpdate?: () => Promise<void>;
}

/**
 * One run of the start-up sequence: read the application record, store it at once (its theme
 * applies while the rest of the run goes on), load the current user when the store holds no
 * hierarchy (or holds another account's), run the update check. Resolves with the application
 * record; throws when a step fails (the caller keeps its ready flag).
 */
export async function runStartup({
  services,
  store,
  checkInAppUpdate = defaultCheck,
}: StartupDeps): Promise<DocumentData> {
  const { user } = store.getState();
  const loaded = await store.dispatch(loadApplication());
  if (!loaded.ok) throw loaded;
  const application = loaded.value;
  const holdsHierarchy = Boolean(user.client || user.grandLodge || user.stateAssociation);
  const signedInUid = services.auth.currentUser()?.uid;
  const storedUid = typeof user.user?.uid === 'string' ? user.user.uid : undefined;
  const heldForOther =
    signedInUid !== undefined && storedUid !== undefined && storedUid !== signedInUid;
  if (!holdsHierarchy || heldForOther) await store.dispatch(getCurrentUser());
  await checkInAppUpdate();
  return application;
}
