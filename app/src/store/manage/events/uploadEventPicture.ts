import type { PickedPhoto } from '../../../core/device/photoPicker';
import { uploadConsolePicture } from '../uploadConsolePicture';

/** A picked picture for an event. */
export const uploadEventPicture = (photo: PickedPhoto, onProgress?: (fraction: number) => void) =>
  uploadConsolePicture(photo, 'event_', onProgress);
