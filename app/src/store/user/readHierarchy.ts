import { docPaths, type ClientDoc, type UserDoc } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import { APP_CONFIG } from '../../core/config';
import { parseClient, parseExistingUser } from '../parseDocuments';
import { readUserDocument } from './sharedUserRead';

/** What a full load of the member reads, before anything is written or stored. */
export interface Hierarchy {
  uid: string;
  user: UserDoc;
  lodge: ClientDoc;
  lodgeMembership: DocSnapshot;
  grandLodge: ClientDoc;
  grandLodgeMembership: DocSnapshot;
  stateAssociation: ClientDoc | null;
  stateAssociationMembership: DocSnapshot | null;
}

/**
 * The membership with `client`, from the read made early under the id the client was asked by;
 * a client whose own `id` names another document has that one read.
 */
const membershipWith = (services: Services, client: ClientDoc, uid: string, early: DocSnapshot) =>
  early.id === `${client.id}_${uid}`
    ? early
    : services.documents.get(docPaths.membership(client.id, uid));

/**
 * Reads the member, the active lodge, its state association and the national body with the
 * memberships, in three waves: what needs only the uid, what needs the user document, what
 * needs the lodge. Writes nothing; fails at the first missing piece, in the order the load
 * uses them (user, lodge, national body, state association).
 */
export async function readHierarchy(services: Services, uid: string): Promise<Hierarchy> {
  const get = (path: string) => services.documents.get(path);
  const rootId = APP_CONFIG.ROOT_CLIENT;
  const [userDoc, grandLodgeDoc, earlyGrandLodgeMembership] = await Promise.all([
    readUserDocument(services, uid),
    get(docPaths.client(rootId)),
    get(docPaths.membership(rootId, uid)),
  ]);
  const user = parseExistingUser(userDoc);
  const lodgeId = user.activeClient?.[APP_CONFIG.APP_ID];
  if (!lodgeId) {
    throw new Error(`The user has no active lodge for application ${APP_CONFIG.APP_ID}`);
  }
  const [lodgeMembership, lodgeDoc] = await Promise.all([
    get(docPaths.membership(lodgeId, uid)),
    get(docPaths.client(lodgeId)),
  ]);
  const lodge = parseClient(lodgeDoc, 'Lodge');
  const grandLodge = parseClient(grandLodgeDoc, 'National body');
  const { stateAssociationId } = lodge;
  const [grandLodgeMembership, state] = await Promise.all([
    membershipWith(services, grandLodge, uid, earlyGrandLodgeMembership),
    stateAssociationId
      ? Promise.all([
          get(docPaths.client(stateAssociationId)),
          get(docPaths.membership(stateAssociationId, uid)),
        ])
      : null,
  ]);
  let stateAssociation: ClientDoc | null = null;
  let stateAssociationMembership: DocSnapshot | null = null;
  if (state) {
    stateAssociation = parseClient(state[0], 'State association');
    stateAssociationMembership = await membershipWith(services, stateAssociation, uid, state[1]);
  }
  return {
    uid,
    user,
    lodge,
    lodgeMembership,
    grandLodge,
    grandLodgeMembership,
    stateAssociation,
    stateAssociationMembership,
  };
}
