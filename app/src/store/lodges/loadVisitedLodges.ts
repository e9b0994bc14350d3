import { docPaths, type ClientDoc } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { parseClient, parseMembership } from '../parseDocuments';
import { signedInUid } from '../signedInUid';

export interface VisitedLodge {
  client: ClientDoc;
  isFavorited: boolean;
}

/**
 * The lodges the member has a membership with, besides the active one, the national body and
 * state associations, in the order their reads completed. One failed or missing client read
 * fails the whole list.
 */
export const loadVisitedLodges =
  (activeClientId: string | undefined): AppThunk<Promise<Result<VisitedLodge[]>>> =>
  async (_dispatch, _getState, services) => {
    const signedIn = signedInUid(services);
    if ('failed' in signedIn) return signedIn.failed;
    const { documents } = services;
    try {
      const memberships = await documents.query({
        collection: docPaths.memberships(),
        where: [{ field: 'userId', op: '==', value: signedIn.uid }],
      });
      const others = memberships
        .map(parseMembership)
        .flatMap(({ clientId, isFavorited }) =>
          clientId !== undefined && clientId !== activeClientId ? [{ clientId, isFavorited }] : [],
        );
      const visited: VisitedLodge[] = [];
      await Promise.all(
        others.map(async (m) => {
          const client = parseClient(await documents.get(docPaths.client(m.clientId)));
          if (client.root === true || client.isStateAssociation === true) return;
          visited.push({ client, isFavorited: m.isFavorited === true });
        }),
      );
      return success(visited);
    } catch (error) {
      return toFailure(error);
    }
  };
