import { launchImageLibraryAsync } from 'expo-image-picker';
import { scaleToFit } from './scaleToFit';
import type { PhotoPickerModule } from './types';

export type { PickedPhoto } from './types';

// The browser's file chooser: the picked file comes as a blob address, which carries no name,
// so the name is the chosen file's own.
export const pickPhoto = async function pickPhoto() {
  const picked = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    base64: false,
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return null;
  return { uri: await scaleToFit(asset), fileName: asset.fileName ?? 'photo' };
} satisfies PhotoPickerModule['pickPhoto'];
