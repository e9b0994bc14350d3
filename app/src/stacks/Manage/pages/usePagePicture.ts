/*
 * Takes a picture from the device's picker to an uploaded address for one field at a time. The key
 * passed to `choose` travels with the progress and comes back with the address, so one hook can
 * serve several picture fields.
 */
import { useState } from 'react';
import { pickPhoto } from '../../../core/device/photoPicker';
import { toFailure } from '../../../core/backend/result';
import { log } from '../../../core/log/log';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { uploadPagePicture } from '../../../store/manage/uploadPagePicture';

/**
 * A page editor's picture fields: `choose(key)` picks a picture and uploads it with its progress
 * (`uploading`), then hands its address to `onUploaded`; a failure is toasted.
 */
export function usePagePicture(onUploaded: (key: string, address: string) => void) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const [uploading, setUploading] = useState<{ key: string; fraction: number } | null>(null);

  const choose = async (key: string) => {
    let picked;
    // A picker that throws is logged and toasted, and nothing is uploaded.
    try {
      picked = await pickPhoto();
    } catch (error) {
      log.warn('Picking a page picture failed', error);
      showToast({ text: toFailure(error).message, type: 'error', duration: 5000 });
      return;
    }
    // No picture picked is not a failure: it ends quietly, with no toast and no progress shown.
    if (!picked) return;
    setUploading({ key, fraction: 0 });
    const uploaded = await dispatch(
      uploadPagePicture(picked, (fraction) => setUploading({ key, fraction })),
    );
    // Progress is cleared before the outcome is looked at, so the field stops showing an upload
    // after a failed result too.
    setUploading(null);
    if (!uploaded.ok) showToast({ text: uploaded.message, type: 'error', duration: 5000 });
    else onUploaded(key, uploaded.value);
  };

  return { uploading, choose };
}
