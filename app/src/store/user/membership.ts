import { docPaths, newMembership, type ClientDoc } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import { parseMembership } from '../parseDocuments';
import type { ClientUser } from '../sections/userSection';

/** The store's membership record: the document's own fields win over `id` and `isFavorited`. */
export function membershipRecord(doc: DocSnapshot): ClientUser {
  return { id: doc.id, isFavorited: false, ...parseMembership(doc) };
}

/**
 * The membership with `client`, from the read made early under the id the client was asked by;
 * a client whose own `id` names another document has that one read.
 */
export const membershipWith = (
  services: Services,
  client: ClientDoc,
  uid: string,
  early: DocSnapshot,
): Promise<DocSnapshot> | DocSnapshot =>
  early.id === `${client.id}_${uid}`
    ? early
    : services.documents.get(docPaths.membership(client.id, uid));

/** Creates the membership a read showed missing; one created meanwhile is left as it is. */
export async function createMembership(
  services: Services,
  client: ClientDoc,
  uid: string,
): Promise<void> {
  await services.documents.createIfAbsent(
    docPaths.membership(client.id, uid),
    newMembership(uid, client),
  );
}
