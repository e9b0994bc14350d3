import { docPaths, type ClientDoc } from '@velmark/protocol';
import type { Services } from '../../core/backend/types';
import { parseClient } from '../parseDocuments';
import { ensureMembership } from './membership';
import { log } from '../../core/log/log';

/** The lodge's state association: read, subscribe its topic, make sure of the membership. */
export async function loadStateAssociation(
  services: Services,
  lodge: ClientDoc,
  uid: string,
): Promise<ClientDoc | null> {
  const { stateAssociationId } = lodge;
  if (!stateAssociationId) return null;
  const doc = await services.documents.get(docPaths.client(stateAssociationId));
  const stateAssociation = parseClient(doc, 'State association');
  await services.messaging.subscribeToTopic(stateAssociation.id);
  log.debug('Subscribing to state association', stateAssociation.id);
  await ensureMembership(services, stateAssociation, uid);
  return stateAssociation;
}
