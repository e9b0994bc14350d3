import { docPaths } from '@velmark/protocol';
import { createEarlyReads } from '../backend/earlyReads';
import type { Services } from '../backend/types';
import { viewsQuery } from '../backend/viewsQuery';
import { APP_CONFIG } from '../config';
import { parseExistingUser } from '../../store/parseDocuments';
import { readHierarchy } from '../../store/user/readHierarchy';
import type { RememberedHierarchy } from './rememberedHierarchy';

/**
 * The app's services, with what start-up and the first screen will read sent as soon as its
 * ids are known, while the interface is still drawing: the application record at once; for an
 * account as soon as it is remembered or reported (a resumed session, a sign-in), the member's
 * hierarchy, the lodge's views (which the home header waits for) and the national body's. Start-up then finds its answers waiting
 * instead of sending its waves one after another behind the first frames. Failures are left to
 * the readers, which ask again. With `remembered`, a returning member's lodge and state
 * association (as their last start here found them) are read with the user document, not after
 * it: start-up then waits for one wave instead of three, unless the member moved meanwhile.
 */
export function withEarlyReads(inner: Services, remembered?: RememberedHierarchy): Services {
  const { services, read, listen, clear } = createEarlyReads(inner);
  const reader: Services = { ...services, documents: { ...services.documents, get: read } };
  // Once per signed-in account: the resume of a remembered one does not read it again.
  let readFor: string | null = null;
  const readMember = (uid: string) => {
    if (readFor === uid) return;
    readFor = uid;
    listen(viewsQuery(APP_CONFIG.ROOT_CLIENT));
    const recalled = remembered?.recall(uid);
    void recalled?.then((ids) => {
      if (!ids || readFor !== uid) return;
      listen(viewsQuery(ids.lodgeId));
      const clients = [ids.lodgeId, ids.stateAssociationId].filter((id) => id !== null);
      for (const id of clients) {
        read(docPaths.client(id)).catch(() => undefined);
        read(docPaths.membership(id, uid)).catch(() => undefined);
      }
    });
    readHierarchy(reader, uid)
      .then(async ({ lodge, stateAssociation }) => {
        const found = { lodgeId: lodge.id, stateAssociationId: stateAssociation?.id ?? null };
        // Most starts find what the last one did: the device's storage is written only on a move.
        const last = await recalled;
        if (last?.lodgeId === found.lodgeId && last.stateAssociationId === found.stateAssociationId)
          return;
        await remembered?.remember(uid, found);
      })
      .catch(() => undefined);
    read(docPaths.user(uid))
      .then((doc) => {
        const lodgeId = parseExistingUser(doc).activeClient?.[APP_CONFIG.APP_ID];
        if (lodgeId) listen(viewsQuery(lodgeId));
      })
      .catch(() => undefined);
  };
  void read(docPaths.application(APP_CONFIG.APP_ID));
  // A remembered account's reads queue behind the session's resume; the backend answers them
  // with the session (a refused one's answers are refusals, which nobody takes).
  services.auth
    .rememberedAccount()
    .then((uid) => uid && readMember(uid))
    .catch(() => undefined);
  services.auth.onAuthStateChanged((user) => {
    if (user) return readMember(user.uid);
    // Signed out (or a remembered session refused): what was read for the account goes.
    if (readFor !== null) {
      clear();
      void remembered?.forget();
    }
    readFor = null;
  });
  return services;
}
