import { docPaths, newMembership, type ClientDoc } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import { parseMembership } from '../parseDocuments';
import type { ClientUser } from '../sections/userSection';

/** The store's membership record: the document's own fields win over `id` and `isFavorited`. */
export function membershipRecord(doc: DocSnapshot): ClientUser {
  return { id: doc.id, isFavorited: false, ...parseMembership(doc) };
}

/**
 * Reads the membership and creates it when missing. The creation carries a "must not exist"
 * precondition, so an overlapping load that created it first (or a balance the backend raised
 * meanwhile) is never overwritten.
 */
export async function ensureMembership(
  services: Services,
  client: ClientDoc,
  uid: string,
): Promise<void> {
  const existing = await services.documents.get(docPaths.membership(client.id, uid));
  if (!existing.exists) await createMembership(services, client, uid);
}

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
