import { failure, success, toFailure, type Result } from '../../core/backend/result';
import type { PickedPhoto } from '../../core/device/photoPicker';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Uploads a reward's picture the way a profile photo goes (the administrator's own folder, the
 * same types and size limit), reporting progress; answers its download address.
 */
export const uploadRewardPicture =
  (photo: PickedPhoto, onProgress: (fraction: number) => void): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, _getState, services) => {
    const uid = services.auth.currentUser()?.uid;
    if (!uid) return failure('signed-out', 'Sign in to upload a picture.');
    try {
      const stamp = Date.now().toString(36);
      const uploaded = await services.storage.upload(
        `users/${uid}/reward_${stamp}_${photo.fileName}`,
        photo.uri,
        onProgress,
      );
      return success(await services.storage.downloadURL(uploaded.path));
    } catch (error) {
      log.warn('Uploading a reward picture failed', error);
      return toFailure(error);
    }
  };
