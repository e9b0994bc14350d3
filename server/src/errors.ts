/*
 * Carries refusals to the client: server code throws a `BackendError`, directly or built by a
 * helper, and `toWireError` turns whatever was caught into the plain object to send.
 */
import type { ErrorCode, WireError, WireValue } from '@velmark/protocol';

/** An error that travels to the client as `{ code, message }`. Anything else is reported as `internal`. */
export class BackendError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly details?: WireValue,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export function invalidArgument(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

export function permissionDenied(message = 'Missing or insufficient permissions.'): BackendError {
  return new BackendError('permission-denied', message);
}

export function toWireError(err: unknown): WireError {
  if (err instanceof BackendError) {
    const out: WireError = { code: err.code, message: err.message };
    if (err.details !== undefined) out.details = err.details;
    return out;
  }
  // The original message is dropped here, so whoever needs it must log the error before converting
  // it.
  return { code: 'internal', message: 'The server could not complete the request.' };
}
