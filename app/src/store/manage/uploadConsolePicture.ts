import { failure, success, toFailure, type Result } from '../../core/backend/result';
import type { PickedPhoto } from '../../core/device/photoPicker';
import { log } from '../../core/log/log';
import type { AppThunk } from '../makeStore';

/**
 * Uploads a picture for the console (an event's, a reward's, a page's) by the profile photo's
 * road: the administrator's own folder, its types and size limit, as `<prefix><file name>`;
 * answers its download address, which the console's form saves with the rest.
 */
export const uploadConsolePicture =
  (
    photo: PickedPhoto,
    prefix: string,
    onProgress?: (fraction: number) => void,
  ): AppThunk<Promise<Result<string>>> =>
  async (_dispatch, _getState, { auth, storage }) => {
    const uid = auth.currentUser()?.uid;
    if (!uid) return failure('signed-out', 'Sign in to upload a picture.');
    try {
      const uploaded = await storage.upload(
        `users/${uid}/${prefix}${photo.fileName}`,
        photo.uri,
        onProgress,
      );
      return success(await storage.downloadURL(uploaded.path));
    } catch (error) {
      log.warn(`Uploading a console picture (${prefix}) failed`, error);
      return toFailure(error);
    }
  };
