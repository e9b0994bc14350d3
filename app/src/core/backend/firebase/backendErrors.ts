import { BackendError } from '../types';
import { mapErrorCode } from './valueMapping';

/** Any error of a Firebase SDK as the app's backend error: its code without the service prefix. */
export function wrapError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const e = (error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
  // React Native Firebase puts the code in front of its words ("[firestore/not-found] …").
  const message =
    typeof e.message === 'string' ? e.message.replace(/^\[[\w/-]+\]\s*/, '') : String(error);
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

/**
 * A refused document read or write, in the words the local backend (and Firestore itself) gives
 * a member: the SDKs on the emulator, and Node's, carry the rules engine's own report instead.
 */
export function documentError(error: unknown): BackendError {
  const e = wrapError(error);
  return e.code === 'permission-denied'
    ? new BackendError(e.code, 'Missing or insufficient permissions.', e.details)
    : e;
}

/** Runs a document call of either SDK, its failure as the app's backend error. */
export async function guardDocuments<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw documentError(error);
  }
}
