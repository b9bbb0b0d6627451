import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickOptions, PickResult } from './types';

export { appendPhoto, releasePhoto } from './photoFiles';
export type { ImagePicker, LocalPhoto, PhotoFiles, PickOptions, PickResult } from './types';

// Phones: the system photo picker. It has no title of its own; photos come back as JPEG files
// in the app's cache, never as inline data.
export async function pickPhoto(_options: PickOptions): Promise<PickResult> {
  try {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      base64: false,
      exif: false,
      quality: 0.8,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { type: 'cancelled' };
    return { type: 'picked', photo: { uri: asset.uri, width: asset.width, height: asset.height } };
  } catch (error) {
    return { type: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePicker = { pickPhoto };
