import type { DocumentData } from '@velmark/protocol';
import type { Result } from '../backend/result';
import type { AuthService, Services } from '../backend/types';
import type { AppStore } from '../../store/makeStore';
import { loadApplication } from '../../store/application/loadApplication';
import { getCurrentUser } from '../../store/user/getCurrentUser';
import { readHierarchy } from '../../store/user/readHierarchy';
import { checkInAppUpdate as defaultCheck } from './checkInAppUpdate';

export interface StartupDeps {
  services: Services;
  store: AppStore;
  checkInAppUpdate?: () => Promise<void>;
}

export interface StartupOutcome {
  application: DocumentData;
  /**
   * The run was for an account that is no longer the signed-in one by the time it could load
   * it: it stored nothing but the application record. The run for the new account decides.
   */
  stale: boolean;
}

export interface Startup {
  /**
   * Starts a run for `uid` (null: signed out; undefined: not known yet, the auth service's
   * first report decides), or joins the run for that account already on its way.
   */
  run(uid?: string | null): Promise<StartupOutcome>;
}

/** The account as the auth service reports it; waits for its first report. */
function reportedUid(auth: AuthService): Promise<string | null> {
  return new Promise((resolve) => {
    let reported = false;
    const stop = auth.onAuthStateChanged((user) => {
      if (reported) return;
      reported = true;
      resolve(user?.uid ?? null);
      queueMicrotask(() => stop());
    });
  });
}

/**
 * One run of the start-up sequence for one account: read the application record and store it
 * as soon as it arrives (its theme applies while the rest goes on), load the current user when
 * the store holds no hierarchy (or another account's), run the update check. The member's
 * reads need only the uid, so they go out with the application record's; nothing is written
 * or stored for the member until the record is in. Throws when the record cannot be read.
 */
async function runOnce(
  { services, store, checkInAppUpdate = defaultCheck }: StartupDeps,
  uid: string | null,
  applicationRead: Promise<Result<DocumentData>>,
): Promise<StartupOutcome> {
  const { user } = store.getState();
  const holdsHierarchy = Boolean(user.client || user.grandLodge || user.stateAssociation);
  const storedUid = typeof user.user?.uid === 'string' ? user.user.uid : undefined;
  const heldForOther = uid !== null && storedUid !== undefined && storedUid !== uid;
  const loadUser = !holdsHierarchy || heldForOther;
  const early = loadUser && uid !== null ? { uid, reads: readHierarchy(services, uid) } : undefined;
  // The load reports a failure of these reads; a run that ends before the load drops them.
  early?.reads.catch(() => undefined);

  const loaded = await applicationRead;
  if (!loaded.ok) throw loaded;
  const application = loaded.value;
  if ((services.auth.currentUser()?.uid ?? null) !== uid) return { application, stale: true };
  await Promise.all([
    loadUser ? store.dispatch(getCurrentUser({ early })) : null,
    checkInAppUpdate(),
  ]);
  return { application, stale: false };
}

/**
 * The start-up runs of one app: one at a time per account. A trigger for the account whose run
 * is on its way (the mount while the session resumes, then the resumed session) joins that run,
 * so nothing is read, loaded or subscribed twice; the application record's read in flight is
 * shared by any run that starts meanwhile.
 */
export function createStartup(deps: StartupDeps): Startup {
  let inFlight: { uid: string | null; done: Promise<StartupOutcome> } | null = null;
  let applicationRead: Promise<Result<DocumentData>> | null = null;
  const readApplication = () =>
    (applicationRead ??= deps.store.dispatch(loadApplication()).finally(() => {
      applicationRead = null;
    }));

  return {
    async run(given) {
      if (given !== undefined && inFlight?.uid === given) return inFlight.done;
      const application = readApplication();
      const uid = given === undefined ? await reportedUid(deps.services.auth) : given;
      if (inFlight?.uid === uid) return inFlight.done;
      const run = {
        uid,
        done: runOnce(deps, uid, application).finally(() => {
          if (inFlight === run) inFlight = null;
        }),
      };
      inFlight = run;
      return run.done;
    },
  };
}
