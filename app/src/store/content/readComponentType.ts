import { docPaths } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';

/** The type name of one of a client's components, read once; undefined when there is none. */
export const readComponentType =
  (clientId: string, componentId: string): AppThunk<Promise<Result<string | undefined>>> =>
  async (_dispatch, _getState, services) => {
    try {
      const doc = await services.documents.get(
        docPaths.clientContentDoc(clientId, 'components', componentId),
      );
      const type = doc.exists ? doc.data?.component : undefined;
      return success(typeof type === 'string' ? type : undefined);
    } catch (error) {
      return toFailure(error);
    }
  };
