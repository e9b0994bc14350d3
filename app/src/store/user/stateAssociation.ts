import { docPaths, type ClientDoc } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';
import { parseClient } from '../parseDocuments';
import { createMembership, membershipWith } from './membership';
import { log } from '../../core/log/log';

/** A lodge's state association and the member's membership with it, read together. */
export interface StateAssociationRead {
  stateAssociation: ClientDoc;
  membership: DocSnapshot;
}

/**
 * Reads the lodge's state association and the member's membership with it at once, or null
 * when the lodge has none.
 */
export async function readStateAssociation(
  services: Services,
  lodge: ClientDoc,
  uid: string,
): Promise<StateAssociationRead | null> {
  const { stateAssociationId } = lodge;
  if (!stateAssociationId) return null;
  const [doc, early] = await Promise.all([
    services.documents.get(docPaths.client(stateAssociationId)),
    services.documents.get(docPaths.membership(stateAssociationId, uid)),
  ]);
  const stateAssociation = parseClient(doc, 'State association');
  return {
    stateAssociation,
    membership: await membershipWith(services, stateAssociation, uid, early),
  };
}

/** Subscribes the state association's topic and creates the membership when it is missing. */
export async function joinStateAssociation(
  services: Services,
  { stateAssociation, membership }: StateAssociationRead,
  uid: string,
): Promise<ClientDoc> {
  await Promise.all([
    services.messaging.subscribeToTopic(stateAssociation.id).then(() => {
      log.debug('Subscribing to state association', stateAssociation.id);
    }),
    membership.exists ? null : createMembership(services, stateAssociation, uid),
  ]);
  return stateAssociation;
}
