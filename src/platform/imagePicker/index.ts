/*
 * Picks one image from the device gallery and reads picked files back by URI. The chosen asset
 * passes through `toPickedImage`, which fills in a missing name or type, and the resulting `uri`
 * is what `canRead` and `readBytes` take later.
 */
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

const mimeByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Some galleries leave out the name or the type; the upload needs both. */
export function toPickedImage(
  asset: Pick<ExpoImagePicker.ImagePickerAsset, 'uri' | 'fileName' | 'mimeType'>,
): PickedImage {
  const lastSegment = asset.uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const fromUri = /\.[A-Za-z0-9]+$/.test(lastSegment) ? decodeURIComponent(lastSegment) : '';
  const extension = (asset.fileName || fromUri).split('.').pop()?.toLowerCase() ?? '';
  const mimeType = asset.mimeType || mimeByExtension[extension] || 'image/jpeg';
  const fileName =
    asset.fileName || fromUri || `image_${Date.now()}.${mimeType === 'image/png' ? 'png' : 'jpg'}`;
  return { uri: asset.uri, fileName, mimeType };
}

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    return toPickedImage(result.assets[0]);
  },
  async canRead(uri) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },
  readBytes(uri) {
    return new File(uri).bytes();
  },
};
