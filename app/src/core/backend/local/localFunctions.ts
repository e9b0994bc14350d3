import type { FunctionsService, WireValue } from '../types';
import type { LocalConnection } from './LocalConnection';

/** The backend functions, called over the local backend's connection. */
export function createLocalFunctions(conn: LocalConnection): FunctionsService {
  return {
    call: async <T>(name: string, data: WireValue) =>
      (await conn.request('fn.call', { name, data })).result as T,
  };
}
