/*
 * Turns an error code into the pair an HTTP answer needs: function calls send both the status name
 * and the number, while the picture upload takes just the number.
 */
import type { ErrorCode } from '@velmark/protocol';

/** The callable protocol's status name and HTTP status for each error code. */
export function callableStatus(code: ErrorCode): { status: string; http: number } {
  switch (code) {
    case 'invalid-argument':
      return { status: 'INVALID_ARGUMENT', http: 400 };
    case 'failed-precondition':
      return { status: 'FAILED_PRECONDITION', http: 400 };
    case 'unauthenticated':
      return { status: 'UNAUTHENTICATED', http: 401 };
    case 'permission-denied':
      return { status: 'PERMISSION_DENIED', http: 403 };
    case 'not-found':
      return { status: 'NOT_FOUND', http: 404 };
    case 'already-exists':
      return { status: 'ALREADY_EXISTS', http: 409 };
    case 'resource-exhausted':
      return { status: 'RESOURCE_EXHAUSTED', http: 429 };
    case 'unavailable':
      return { status: 'UNAVAILABLE', http: 503 };
    case 'deadline-exceeded':
      return { status: 'DEADLINE_EXCEEDED', http: 504 };
    case 'internal':
      return { status: 'INTERNAL', http: 500 };
    // Codes without a case of their own, such as auth/weak-password, end here, so they read as the
    // caller's error (400) and not as a server failure (500).
    default:
      return { status: 'INVALID_ARGUMENT', http: 400 };
  }
}
