import { docPaths, type ClientDoc, type UserDoc } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import { APP_CONFIG } from '../../core/config';
import { parseClient, parseExistingUser } from '../parseDocuments';
import { membershipWith } from './membership';
import { readUserDocument } from './sharedUserRead';
import { readStateAssociation } from './stateAssociation';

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
  const [grandLodgeMembership, state] = await Promise.all([
    membershipWith(services, grandLodge, uid, earlyGrandLodgeMembership),
    readStateAssociation(services, lodge, uid),
  ]);
  return {
    uid,
    user,
    lodge,
    lodgeMembership,
    grandLodge,
    grandLodgeMembership,
    stateAssociation: state?.stateAssociation ?? null,
    stateAssociationMembership: state?.membership ?? null,
  };
}
