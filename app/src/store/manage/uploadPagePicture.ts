import { failure, success, toFailure, type Result } from '../../core/backend/result';
import type { PickedPhoto } from '../../core/device/photoPicker';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Uploads a picture for a lodge's page by the profile photo's road (the administrator's own
 * folder, its types and size limit) and answers its download address; the page keeps its
 * picture until the administrator saves the new address.
 */
export const uploadPagePicture =
  (
    photo: PickedPhoto,
    onProgress?: (fraction: number) => void,
  ): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, _getState, { auth, storage }) => {
    const uid = auth.currentUser()?.uid;
    if (!uid) return failure('signed-out', 'Sign in to upload a picture.');
    try {
      const uploaded = await storage.upload(
        `users/${uid}/page_${photo.fileName}`,
        photo.uri,
        onProgress,
      );
      return success(await storage.downloadURL(uploaded.path));
    } catch (error) {
      log.warn('Uploading a page picture failed', error);
      return toFailure(error);
    }
  };
