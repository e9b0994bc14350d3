/*
 * Uploads a local file to Cloud Storage, reporting progress on the way, and resolves download
 * addresses for stored paths.
 */
import { getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';
import type { StorageService } from '../../types';
import { guard } from '../backendErrors';

/** Cloud Storage through React Native Firebase (phones): a picked file is uploaded from its path. */
export function createNativeFileStorage(): StorageService {
  const storage = getStorage();
  return {
    upload: (path, localUri, onProgress) =>
      guard(async () => {
        const r = ref(storage, path);
        const task = putFile(r, localUri);
        task.on('state_changed', (s) => {
          // Progress is a fraction: 512 of 2048 bytes gives 0.25. A total of 0 is skipped, as 0 /
          // 0 would be NaN.
          if (s.totalBytes > 0) onProgress?.(s.bytesTransferred / s.totalBytes);
        });
        await task;
        return { path, downloadURL: await getDownloadURL(r) };
      }),
    downloadURL: (path) => guard(() => getDownloadURL(ref(storage, path))),
  };
}
