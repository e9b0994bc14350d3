/**
 * Results of operations that never fail outward: a value, or a failure that says what kind of
 * thing went wrong and carries a message a member can read. Every backend error is sorted into
 * a kind here, in one place, whichever adapter raised it.
 */
export type FailureKind =
  /** The backend refused: an access rule, a role, a disabled account. */
  | 'denied'
  /** A document or account that is not there. */
  | 'not-found'
  /** The input was refused: a weak password, a malformed address, a taken e-mail. */
  | 'invalid'
  /** Signed out, a session that ended, or a sign-in that must be repeated. */
  | 'signed-out'
  /** The backend could not be reached or gave up. */
  | 'unavailable'
  /** Anything else. */
  | 'unknown';

export interface Failure {
  ok: false;
  kind: FailureKind;
  message: string;
  /** The backend's own code, when there is one ("auth/weak-password", "not-found"). */
  code?: string;
}

export type Result<T = void> = { ok: true; value: T } | Failure;

export function success(): Result;
export function success<T>(value: T): Result<T>;
export function success<T>(value?: T): Result<T | undefined> {
  return { ok: true, value };
}

const KINDS: Record<string, FailureKind> = {
  'permission-denied': 'denied',
  'auth/user-disabled': 'denied',
  'auth/too-many-requests': 'denied',
  'not-found': 'not-found',
  'invalid-argument': 'invalid',
  'already-exists': 'invalid',
  'failed-precondition': 'invalid',
  'out-of-range': 'invalid',
  'auth/email-already-in-use': 'invalid',
  'auth/invalid-credential': 'invalid',
  'auth/weak-password': 'invalid',
  'auth/invalid-email': 'invalid',
  unauthenticated: 'signed-out',
  'auth/no-current-user': 'signed-out',
  'auth/invalid-token': 'signed-out',
  'auth/requires-recent-login': 'signed-out',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
};

/** The kind of a backend error code; unknown codes are 'unknown'. */
export function failureKind(code: unknown): FailureKind {
  return (typeof code === 'string' && KINDS[code]) || 'unknown';
}

/** Any thrown value as a failure, with `fallback` as the message when it carries none. */
export function toFailure(error: unknown, fallback = 'Something went wrong.'): Failure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return {
    ok: false,
    kind: failureKind(code),
    message: typeof message === 'string' && message !== '' ? message : fallback,
    ...(typeof code === 'string' ? { code } : {}),
  };
}

/**
 * How a failed operation is logged: a failure sorted into a kind (a refusal, a wrong password,
 * a backend away) is what the member is shown and a note in the log; one nobody sorted is a
 * warning for a developer.
 */
export function logLevelOf(failure: Failure): 'info' | 'warn' {
  return failure.kind === 'unknown' ? 'warn' : 'info';
}

/** A failure of the app's own making (no backend code). */
export function failure(kind: FailureKind, message: string): Failure {
  return { ok: false, kind, message };
}
