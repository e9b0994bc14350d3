/*
 * Uploads a picked file from the browser to Cloud Storage and resolves download addresses for
 * stored paths. The blob must be complete before the upload starts.
 */
import { getDownloadURL, ref, uploadBytesResumable, type FirebaseStorage } from 'firebase/storage';
import type { StorageService } from '../../types';
import { guard } from '../backendErrors';

/** Cloud Storage through the Firebase JS SDK: a picked file's address is read into a blob first. */
export function createWebFileStorage(storage: FirebaseStorage): StorageService {
  return {
    upload: (path, localUri, onProgress) =>
      guard(async () => {
        const blob = await (await fetch(localUri)).blob();
        const r = ref(storage, path);
        // A blob of unknown type has an empty `type`, which is passed on as undefined.
        const task = uploadBytesResumable(r, blob, { contentType: blob.type || undefined });
        task.on('state_changed', (s) => {
          // A total of 0 is skipped, as 0 / 0 would be NaN.
          if (s.totalBytes > 0) onProgress?.(s.bytesTransferred / s.totalBytes);
        });
        await task;
        return { path, downloadURL: await getDownloadURL(r) };
      }),
    downloadURL: (path) => guard(() => getDownloadURL(ref(storage, path))),
  };
}
