import type { ImagePicker, PickOptions, PickResult } from './types';
import { deviceTexts } from '../../resources/texts/devices';

export { appendPhoto, releasePhoto } from './photoFiles.web';
export type { ImagePicker, LocalPhoto, PhotoFiles, PickOptions, PickResult } from './types';

/** Longest side of a picked photo after it is redrawn. */
export const MAX_PHOTO_SIDE = 1024;
export const PHOTO_QUALITY = 0.8;

/**
 * Redraws a chosen file as a JPEG of at most MAX_PHOTO_SIDE pixels a side: uploads stay small,
 * the picture's metadata (location) stays behind, and a file that is no picture fails here.
 */
export async function redrawAsJpeg(file: Blob): Promise<{ blob: Blob; width: number; height: number }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(deviceTexts.notAPicture);
  }
  try {
    const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error(deviceTexts.cannotDraw);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
    if (!blob) throw new Error(deviceTexts.notAPicture);
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}

/**
 * Browsers: a file chooser for pictures. It must open within the tap that asked for it, so
 * the input is clicked before anything is awaited.
 */
export function pickPhoto({ title }: PickOptions): Promise<PickResult> {
  return new Promise<PickResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.title = title;
    input.setAttribute('aria-label', title);
    input.style.display = 'none';
    let settled = false;
    const finish = (result: PickResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => finish({ type: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ type: 'cancelled' });
        return;
      }
      redrawAsJpeg(file).then(
        ({ blob, width, height }) => finish({ type: 'picked', photo: { uri: URL.createObjectURL(blob), width, height } }),
        (error: unknown) => finish({ type: 'error', message: error instanceof Error ? error.message : deviceTexts.notAPicture }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = { pickPhoto };
