import type { DocumentData } from '@velmark/protocol';
import type { Services } from '../../core/backend/types';
import { ensureMembership, requireData } from './membership';
import { log } from '../../core/log/log';

/** The lodge's state association: read, subscribe its topic, make sure of the membership. */
export async function loadStateAssociation(
  services: Services,
  lodge: DocumentData,
  uid: string,
): Promise<DocumentData | null> {
  const stateAssociationId = lodge.stateAssociationId;
  if (typeof stateAssociationId !== 'string' || stateAssociationId === '') return null;
  const doc = await services.documents.get(`clients/${stateAssociationId}`);
  const stateAssociation = requireData(doc, 'State association');
  await services.messaging.subscribeToTopic(String(stateAssociation.id));
  log.debug('Subscribing to state association', stateAssociation.id);
  await ensureMembership(services, stateAssociation, uid);
  return stateAssociation;
}
