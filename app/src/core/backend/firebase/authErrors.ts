import { BackendError } from '../types';
import { wrapError } from './backendErrors';

/**
 * The words Firebase's phone SDKs (and the local backend) give for the account errors a member
 * meets, by code: the JS SDK's own messages only repeat the code ("Firebase: Error
 * (auth/invalid-credential)."), and React Native Firebase puts the code in front of its words.
 */
const AUTH_WORDS: Record<string, string> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'auth/weak-password': 'Password should be at least 6 characters.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/user-token-expired':
    "The user's credential is no longer valid. The user must sign in again.",
};

/**
 * A project without e-mail enumeration protection (and the Auth emulator) tells an unknown
 * address from a wrong password: a refused sign-in says neither, as the local backend does.
 */
const SAME_AS: Record<string, string> = {
  'auth/user-not-found': 'auth/invalid-credential',
  'auth/wrong-password': 'auth/invalid-credential',
  'auth/invalid-login-credentials': 'auth/invalid-credential',
};

/** An account error of either Firebase SDK as the app's, with the words a member reads. */
export function authError(error: unknown): BackendError {
  const e = wrapError(error);
  const code = SAME_AS[e.code] ?? e.code;
  const words = AUTH_WORDS[code];
  return code === e.code && !words ? e : new BackendError(code, words ?? e.message, e.details);
}

/** Runs an account call of either SDK, its failure as the app's account error. */
export async function guardAuth<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw authError(error);
  }
}
