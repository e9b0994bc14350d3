import { docPaths } from '@velmark/protocol';
import type { DocSnapshot, Services } from '../../core/backend/types';

// Per services instance (one per app, one per test): the reads of a user document on their way.
const inFlight = new WeakMap<Services, Map<string, Promise<DocSnapshot>>>();

/**
 * Reads `users/<uid>`. A caller that asks while a read of it is on its way gets that read's
 * answer: right after a sign-in the profile and the start-up's user load ask together.
 */
export function readUserDocument(services: Services, uid: string): Promise<DocSnapshot> {
  let reads = inFlight.get(services);
  if (!reads) inFlight.set(services, (reads = new Map()));
  const started = reads.get(uid);
  if (started) return started;
  const read = services.documents.get(docPaths.user(uid)).finally(() => reads.delete(uid));
  reads.set(uid, read);
  return read;
}
