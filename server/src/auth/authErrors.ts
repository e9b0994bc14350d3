/*
 * Builds the errors that account operations raise, each pairing a fixed `auth/...` code for
 * programs with a sentence for people. Every entry is a function, so each call makes a new
 * BackendError instead of sharing one instance.
 */
import { BackendError } from '../errors';

/** The account errors with the messages the app shows as they are. */
export const authErrors = {
  emailInUse: () =>
    new BackendError(
      'auth/email-already-in-use',
      'The email address is already in use by another account.',
    ),
  // A wrong password and an address without an account both get this error, so the answer does not
  // tell which addresses are registered.
  invalidCredential: () =>
    new BackendError(
      'auth/invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ),
  // The 6 is fixed text and is not computed from a setting.
  weakPassword: () =>
    new BackendError('auth/weak-password', 'Password should be at least 6 characters.'),
  invalidEmail: () =>
    new BackendError('auth/invalid-email', 'The email address is badly formatted.'),
  requiresRecentLogin: () =>
    new BackendError(
      'auth/requires-recent-login',
      'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
    ),
  tooManyRequests: () =>
    new BackendError(
      'auth/too-many-requests',
      'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
    ),
  userDisabled: () =>
    new BackendError(
      'auth/user-disabled',
      'The user account has been disabled by an administrator.',
    ),
  noCurrentUser: () => new BackendError('auth/no-current-user', 'No user is currently signed in.'),
  invalidToken: () =>
    new BackendError(
      'auth/invalid-token',
      "The user's credential is no longer valid. The user must sign in again.",
    ),
};
