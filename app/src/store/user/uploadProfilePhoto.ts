import { docPaths } from '@velmark/protocol';
import { failure, success, toFailure, type Result } from '../../core/backend/result';
import type { Services } from '../../core/backend/types';
import type { PickedPhoto } from '../../core/device/photoPicker';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/** The newest pick per member, per backend: only its upload may become the profile photo. */
const latestPicks = new WeakMap<Services, Map<string, number>>();

function startPick(services: Services, uid: string): () => boolean {
  let picks = latestPicks.get(services);
  if (!picks) latestPicks.set(services, (picks = new Map()));
  const mine = (picks.get(uid) ?? 0) + 1;
  picks.set(uid, mine);
  return () => latestPicks.get(services)?.get(uid) === mine;
}

/** A finished upload: the photo's address, or null when a newer pick has taken its place. */
export type PhotoUpload = { photoURL: string } | null;

/**
 * Uploads a picked photo to users/<uid>/avatar_<file name> and merges its download address into
 * the profile. When the member picks again before an upload ends, the older one changes nothing
 * afterwards: the last pick wins. A failed profile write after the upload is a failure too: the
 * profile, and so the photo shown, stay as they were.
 */
export const uploadProfilePhoto =
  (photo: PickedPhoto): AppThunk<Promise<Result<PhotoUpload>>> =>
  async (_dispatch, _getState, services) => {
    const uid = services.auth.currentUser()?.uid;
    if (!uid) return failure('signed-out', 'Sign in to change your photo.');
    const isLatest = startPick(services, uid);
    let photoURL: string;
    try {
      const uploaded = await services.storage.upload(
        `users/${uid}/avatar_${photo.fileName}`,
        photo.uri,
      );
      photoURL = await services.storage.downloadURL(uploaded.path);
    } catch (error) {
      log.warn('Uploading the profile photo failed', error);
      return isLatest() ? toFailure(error) : success(null);
    }
    if (!isLatest()) return success(null);
    try {
      await services.documents.set(docPaths.user(uid), { photoURL }, { merge: true });
    } catch (error) {
      log.warn('Storing the profile photo address failed', error);
      // The profile keeps its photo: the member is told, and shown the photo it keeps.
      const failed = toFailure(error);
      return isLatest()
        ? { ...failed, message: `Your photo could not be saved to your profile: ${failed.message}` }
        : success(null);
    }
    return success({ photoURL });
  };
