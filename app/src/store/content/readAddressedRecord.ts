import type { DocumentData } from '@velmark/protocol';
import { success, toFailure, type Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';

export type AddressedRecord = DocumentData & { id: string };

/**
 * The record a browser address names (an event, an item, a reward, a notification), read once
 * by its document path: its data with its id, or null when it is not there any more.
 */
export const readAddressedRecord =
  (path: string): AppThunk<Promise<Result<AddressedRecord | null>>> =>
  async (_dispatch, _getState, services) => {
    try {
      const doc = await services.documents.get(path);
      return success(doc.exists ? ({ ...(doc.data ?? {}), id: doc.id } as AddressedRecord) : null);
    } catch (error) {
      return toFailure(error);
    }
  };
