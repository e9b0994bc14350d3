import type { AuthUser } from '../types';

/** What both Firebase SDKs say of a signed-in user. */
export interface FirebaseUserLike {
  uid: string;
  email: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  metadata: { creationTime?: string | null };
}

/** A Firebase user as the app's account record; `creationTime` in milliseconds. */
export function authUserOf(u: FirebaseUserLike | null): AuthUser | null {
  if (!u) return null;
  const created = u.metadata.creationTime ? Date.parse(u.metadata.creationTime) : NaN;
  return {
    uid: u.uid,
    email: u.email ?? '',
    displayName: u.displayName ?? null,
    phoneNumber: u.phoneNumber ?? null,
    photoURL: u.photoURL ?? null,
    emailVerified: Boolean(u.emailVerified),
    disabled: false,
    creationTime: Number.isFinite(created) ? created : 0,
  };
}
