import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { parseClient } from '../parseDocuments';

/** A client's name and time zone (IANA; '' when it names none), for times entered in its zone. */
export const readClientZone =
  (clientId: string): AppThunk<Promise<Result<{ name: string; timezone: string }>>> =>
  async (_dispatch, _getState, { documents }) => {
    try {
      const client = parseClient(await documents.get(docPaths.client(clientId)));
      return success({
        name:
          typeof client.displayName === 'string' && client.displayName
            ? client.displayName
            : clientId,
        timezone: typeof client.timezone === 'string' ? client.timezone : '',
      });
    } catch (error) {
      return toFailure(error);
    }
  };
