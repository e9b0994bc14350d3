import { toFailure } from '../../core/backend/result';

const WRONG_CREDENTIALS_TEXT = 'The email or password is wrong. Check both and try again.';

/**
 * The codes of a sign-in refused for its e-mail and password. The services word it for
 * developers ("The supplied auth credential is incorrect, malformed or has expired."), and
 * neither says which of the two was wrong, so that nobody learns which addresses have accounts.
 */
const WRONG_CREDENTIALS = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
  'auth/user-not-found',
]);

/** What a member reads when signing in failed: what went wrong, in words they can act on. */
export function signInFailureText(error: unknown): string {
  const failure = toFailure(error);
  return failure.code !== undefined && WRONG_CREDENTIALS.has(failure.code)
    ? WRONG_CREDENTIALS_TEXT
    : failure.message;
}
