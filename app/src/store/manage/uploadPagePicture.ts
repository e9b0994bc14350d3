import type { PickedPhoto } from '../../core/device/photoPicker';
import { uploadConsolePicture } from './uploadConsolePicture';

/** A picture for a lodge's page; the page keeps its picture until the new address is saved. */
export const uploadPagePicture = (photo: PickedPhoto, onProgress?: (fraction: number) => void) =>
  uploadConsolePicture(photo, 'page_', onProgress);
