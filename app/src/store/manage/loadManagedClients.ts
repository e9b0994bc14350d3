import { docPaths, type ClientDoc, type Manages } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { parseClient } from '../parseDocuments';

/** A client an administrator runs, as the console lists it. */
export interface ManagedClient {
  id: string;
  name: string;
  /** "National body", "State association" or the lodge's city and state. */
  kind: string;
}

const kindOf = (client: ClientDoc): string =>
  client.root === true
    ? 'National body'
    : client.isStateAssociation === true
      ? 'State association'
      : [client.city, client.state].filter(Boolean).join(', ') || 'Lodge';

function managedClient(id: string, client: ClientDoc): ManagedClient {
  const name =
    typeof client.displayName === 'string' && client.displayName ? client.displayName : id;
  return { id, name, kind: kindOf(client) };
}

/**
 * The clients the console offers: every client for an `admin` (the national body first, then the
 * state associations, then the lodges, each by name); the `adminOf` clients for a lodge's
 * administrator, by name. A listed client that no longer exists is left out.
 */
export const loadManagedClients =
  (manages: Manages): AppThunk<Promise<Result<ManagedClient[]>>> =>
  async (_dispatch, _getState, { documents }) => {
    try {
      const rank = (c: ClientDoc) => (c.root === true ? 0 : c.isStateAssociation === true ? 1 : 2);
      const read = manages.everyClient
        ? (await documents.query({ collection: docPaths.clients() })).map((snap) => ({
            id: snap.id,
            client: parseClient(snap),
          }))
        : await Promise.all(
            manages.clientIds.map(async (id) => {
              const snap = await documents.get(docPaths.client(id));
              return { id, client: snap.exists ? parseClient(snap) : null };
            }),
          );
      const found = read.filter((r): r is { id: string; client: ClientDoc } => r.client !== null);
      found.sort(
        (a, b) =>
          rank(a.client) - rank(b.client) ||
          String(a.client.displayName ?? a.id).localeCompare(String(b.client.displayName ?? b.id)),
      );
      return success(found.map(({ id, client }) => managedClient(id, client)));
    } catch (error) {
      return toFailure(error);
    }
  };

/** One client's name and kind, for the console's headings; a client that does not exist fails. */
export const readManagedClient =
  (clientId: string): AppThunk<Promise<Result<ManagedClient>>> =>
  async (_dispatch, _getState, { documents }) => {
    try {
      return success(
        managedClient(clientId, parseClient(await documents.get(docPaths.client(clientId)))),
      );
    } catch (error) {
      return toFailure(error);
    }
  };
