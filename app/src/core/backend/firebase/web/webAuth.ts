/*
 * Signs members in and out, creates and deletes accounts, and changes or resets passwords on the
 * `Auth` instance passed in. Users leave as `AuthUser` values through `authUserOf`, and the calls
 * that reach the service run inside `guard`. Operations on the signed-in user read
 * `auth.currentUser` at the time of the call, so they follow sign-ins and sign-outs.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { BackendError, type AuthService, type AuthUser } from '../../types';
import { authUserOf } from '../authUserOf';
import { guardAuth as guard } from '../authErrors';

/**
 * Used only on the user of a completed sign-in or sign-up, which is never null; hence the
 * assertion.
 */
const signedIn = (u: User): AuthUser => authUserOf(u)!;

/** Firebase Authentication through the Firebase JS SDK (the browser keeps the session itself). */
export function createWebAuth(auth: Auth): AuthService {
  const current = (): User => {
    if (!auth.currentUser) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    return auth.currentUser;
  };
  return {
    currentUser: () => authUserOf(auth.currentUser),
    onAuthStateChanged: (cb) => onAuthStateChanged(auth, (u) => cb(authUserOf(u))),
    // The kept user comes from the browser's own storage, before the service is asked.
    rememberedAccount: async () => {
      // Until this resolves, `currentUser` can be null although a session is stored.
      await auth.authStateReady();
      return auth.currentUser?.uid ?? null;
    },
    signIn: (email, password) =>
      guard(async () => signedIn((await signInWithEmailAndPassword(auth, email, password)).user)),
    createAccount: (email, password) =>
      guard(async () =>
        signedIn((await createUserWithEmailAndPassword(auth, email, password)).user),
      ),
    signOut: () => guard(() => signOut(auth)),
    reauthenticate: (email, password) =>
      guard(async () => {
        await reauthenticateWithCredential(
          current(),
          EmailAuthProvider.credential(email, password),
        );
      }),
    changePassword: (newPassword) => guard(() => updatePassword(current(), newPassword)),
    sendPasswordReset: (email) => guard(() => sendPasswordResetEmail(auth, email)),
    deleteAccount: () =>
      guard(async () => {
        // With nobody signed in this resolves without deleting, where `current()` would throw.
        if (auth.currentUser) await deleteUser(auth.currentUser);
      }),
  };
}
