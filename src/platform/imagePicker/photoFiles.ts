import type { PhotoFiles } from './types';

// Every photo part is declared as a JPEG: camera stills and picked photos are JPEG files.
const PHOTO_TYPE = 'image/jpeg';

// React Native's FormData takes a file as { uri, name, type } and reads it while sending.
type NativeFilePart = { uri: string; name: string; type: string };

export async function appendPhoto(form: FormData, part: string, uri: string, fileName: string): Promise<void> {
  const file: NativeFilePart = { uri, name: fileName, type: PHOTO_TYPE };
  form.append(part, file as unknown as Blob);
}

// Pictures live in the app's cache folder, which the system empties by itself.
export function releasePhoto(_uri: string): void {}

export const photoFiles: PhotoFiles = { appendPhoto, releasePhoto };
