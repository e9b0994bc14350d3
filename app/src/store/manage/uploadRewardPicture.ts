import type { PickedPhoto } from '../../core/device/photoPicker';
import { uploadConsolePicture } from './uploadConsolePicture';

/** A reward's picture; stamped, so a new picture of the same file name never replaces a stored one. */
export const uploadRewardPicture = (photo: PickedPhoto, onProgress: (fraction: number) => void) =>
  uploadConsolePicture(photo, `reward_${Date.now().toString(36)}_`, onProgress);
