import { Platform } from 'react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { scaleToFit } from './scaleToFit';
import type { PhotoPickerModule } from './types';

export type { PickedPhoto } from './types';

/** The library's own address: iOS storage wants a plain path, Android takes the address as is. */
function localPathOf(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri;
}

export const pickPhoto = async function pickPhoto() {
  const picked = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    selectionLimit: 1,
    allowsMultipleSelection: false,
    base64: false,
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return null;
  // The name is the part of the address after its last slash.
  const fileName = asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  return { uri: localPathOf(await scaleToFit(asset)), fileName };
} satisfies PhotoPickerModule['pickPhoto'];
