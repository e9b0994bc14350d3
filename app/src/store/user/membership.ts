import type { DocumentData } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import type { ClientUser } from '../sections/userSection';

export const membershipPath = (clientId: string, uid: string) => `clientUsers/${clientId}_${uid}`;

/** The store's membership record: the document's own fields win over `id` and `isFavorited`. */
export function membershipRecord(doc: DocSnapshot): ClientUser {
  return { id: doc.id, isFavorited: false, ...(doc.exists ? doc.data : {}) } as ClientUser;
}

/**
 * Reads the membership and creates it when missing. The creation carries a "must not exist"
 * precondition, so an overlapping load that created it first (or a balance the backend raised
 * meanwhile) is never overwritten.
 */
export async function ensureMembership(
  services: Services,
  client: DocumentData,
  uid: string,
): Promise<void> {
  const path = membershipPath(String(client.id), uid);
  const existing = await services.documents.get(path);
  if (existing.exists) return;
  await services.documents.createIfAbsent(path, {
    clientName: (client.displayName as string | undefined) ?? null,
    rewards: 0,
    totalPointsEarned: 0,
    userId: uid,
    clientId: String(client.id),
  });
}

export function requireData(doc: DocSnapshot, what: string): DocumentData {
  if (!doc.exists || !doc.data) throw new Error(`${what} not found (${doc.path})`);
  return doc.data;
}
