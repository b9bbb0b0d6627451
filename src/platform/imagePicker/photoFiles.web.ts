import type { PhotoFiles } from './types';

const PHOTO_TYPE = 'image/jpeg';

// On web a local photo is an object URL of a Blob this page made (camera still or picked file).
export async function appendPhoto(form: FormData, part: string, uri: string, fileName: string): Promise<void> {
  const response = await fetch(uri);
  const blob = await response.blob();
  const photo = blob.type === PHOTO_TYPE ? blob : new Blob([blob], { type: PHOTO_TYPE });
  form.append(part, photo, fileName);
}

export function releasePhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export const photoFiles: PhotoFiles = { appendPhoto, releasePhoto };
