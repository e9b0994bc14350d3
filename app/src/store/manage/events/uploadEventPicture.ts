import { failure, success, toFailure, type Result } from '../../../core/backend/result';
import type { PickedPhoto } from '../../../core/device/photoPicker';
import { log } from '../../../core/log/log';
import type { AppThunk } from '../../makeStore';

/**
 * Uploads a picked picture for an event through the profile photo's path and limits (the
 * administrator's own folder, pictures of 5 MB at most) and answers its download address.
 */
export const uploadEventPicture =
  (
    photo: PickedPhoto,
    onProgress?: (fraction: number) => void,
  ): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, _getState, services) => {
    const uid = services.auth.currentUser()?.uid;
    if (!uid) return failure('signed-out', 'Sign in to upload a picture.');
    try {
      const uploaded = await services.storage.upload(
        `users/${uid}/event_${photo.fileName}`,
        photo.uri,
        onProgress,
      );
      return success(await services.storage.downloadURL(uploaded.path));
    } catch (error) {
      log.warn('Uploading an event picture failed', error);
      return toFailure(error);
    }
  };
