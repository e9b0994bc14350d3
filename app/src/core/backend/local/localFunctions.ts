/*
 * Each call travels as one `fn.call` request, and the caller gets only the answer's `result`.
 */
import type { CallableAnswer, CallableName, CallableRequest, WireValue } from '@velmark/protocol';
import type { FunctionsService } from '../types';
import type { LocalConnection } from './LocalConnection';

/** The backend functions, called over the local backend's connection. */
export function createLocalFunctions(conn: LocalConnection): FunctionsService {
  return {
    // `N` ties request and answer types to the name; the casts convert nothing at run time.
    call: async <N extends CallableName>(name: N, data: CallableRequest<N>) =>
      (await conn.request('fn.call', { name, data: data as WireValue }))
        .result as CallableAnswer<N>,
  };
}
