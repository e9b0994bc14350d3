import { failure, type Failure } from '../core/backend/result';
import type { Services } from '../core/backend/types';

/** The signed-in account's uid, or the failure an operation answers when nobody is signed in. */
export function signedInUid(services: Services): { uid: string } | { failed: Failure } {
  const uid = services.auth.currentUser()?.uid;
  return uid ? { uid } : { failed: failure('signed-out', 'No user found') };
}
