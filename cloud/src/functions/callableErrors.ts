import { HttpsError, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { FunctionError, INTERNAL_MESSAGE } from '@velmark/functions';
import type { ErrorCode, Log } from '@velmark/protocol';

/**
 * The local backend's error codes as callable error codes. The app's Firebase adapter strips
 * the "functions/" prefix the client puts in front, so the code it sorts is the local one.
 */
const CALLABLE_CODES: Record<ErrorCode, FunctionsErrorCode> = {
  'permission-denied': 'permission-denied',
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  'failed-precondition': 'failed-precondition',
  'invalid-argument': 'invalid-argument',
  'resource-exhausted': 'resource-exhausted',
  unauthenticated: 'unauthenticated',
  internal: 'internal',
  unavailable: 'unavailable',
  'deadline-exceeded': 'deadline-exceeded',
  // Sign-in codes are the auth service's; a function that met one tells the caller to sign in.
  'auth/email-already-in-use': 'already-exists',
  'auth/invalid-credential': 'unauthenticated',
  'auth/weak-password': 'invalid-argument',
  'auth/invalid-email': 'invalid-argument',
  'auth/requires-recent-login': 'unauthenticated',
  'auth/too-many-requests': 'resource-exhausted',
  'auth/user-disabled': 'permission-denied',
  'auth/no-current-user': 'unauthenticated',
  'auth/invalid-token': 'unauthenticated',
};

/**
 * A failure as the caller receives it: a refusal with its code, message and details, as the
 * local backend sends them; anything else as `internal` with the local backend's words, the
 * cause only in the log.
 */
export function toHttpsError(err: unknown, name: string, log: Log): HttpsError {
  if (err instanceof FunctionError)
    return new HttpsError(CALLABLE_CODES[err.code], err.message, err.details);
  if (err instanceof HttpsError) return err;
  log.error(`The function ${name} failed`, err instanceof Error ? err.stack : String(err));
  return new HttpsError('internal', INTERNAL_MESSAGE);
}
