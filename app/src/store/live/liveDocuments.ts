import type { QuerySpec } from '@velmark/protocol';
import type { BackendError, DocSnapshot } from '../../core/backend/types';
import { liveSource, type LiveSource } from './useLive';

/**
 * A live document. `read` turns each snapshot into the value to deliver, or undefined to
 * deliver nothing (the value before stays); `failed` hears the listener's error.
 */
export function liveDoc<T>(
  path: string,
  read: (doc: DocSnapshot) => T | undefined,
  failed: (error: BackendError) => void,
): LiveSource<T> {
  return liveSource(`doc ${path}`, ({ documents }, emit) =>
    documents.onDocument(
      path,
      (doc) => {
        const value = read(doc);
        if (value !== undefined) emit(value);
      },
      failed,
    ),
  );
}

/** A live query; `read` and `failed` as for `liveDoc`. */
export function liveQuery<T>(
  spec: QuerySpec,
  read: (docs: DocSnapshot[]) => T | undefined,
  failed: (error: BackendError) => void,
): LiveSource<T> {
  return liveSource(`query ${JSON.stringify(spec)}`, ({ documents }, emit) =>
    documents.onQuery(
      spec,
      (docs) => {
        const value = read(docs);
        if (value !== undefined) emit(value);
      },
      failed,
    ),
  );
}
