import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { log } from '../../log/log';

// The library's browser typings give the module's class where its instance is exported.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

/** Profile photos are stored at most this many pixels wide and high. */
export const MAX_PHOTO_SIDE = 500;

export interface PickedAsset {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string | null;
}

/**
 * A copy of the picture scaled down to fit MAX_PHOTO_SIDE square, or the picture itself when it
 * fits already or cannot be read as one (the upload then says why it is refused).
 */
export async function scaleToFit(asset: PickedAsset): Promise<string> {
  const { width, height } = asset;
  if (!width || !height || (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE)) return asset.uri;
  const factor = Math.min(MAX_PHOTO_SIDE / width, MAX_PHOTO_SIDE / height);
  try {
    const context = manipulator.manipulate(asset.uri);
    context.resize({ width: Math.round(width * factor), height: Math.round(height * factor) });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: asset.mimeType === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: 0.9,
    });
    return saved.uri;
  } catch (error) {
    log.warn('Scaling the picked photo failed; uploading it as it is', error);
    return asset.uri;
  }
}
