import { BackendError } from '../types';
import { mapErrorCode } from './valueMapping';

/** Any error of a Firebase SDK as the app's backend error: its code without the service prefix. */
export function wrapError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const e = (error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
  const message = typeof e.message === 'string' ? e.message : String(error);
  return new BackendError(mapErrorCode(e.code), message, e.details);
}

/** Runs an SDK call, its failure as the app's backend error. */
export async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw wrapError(error);
  }
}
