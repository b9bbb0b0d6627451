import { Image } from 'react-native';

export type { ImagePreload } from './types';

export function preloadImage(address: string): void {
  if (address === '') return;
  // A hint only: whatever becomes of it, the screen that draws the picture loads it itself.
  try {
    Promise.resolve(Image.prefetch(address)).catch(() => undefined);
  } catch {
    // Nothing to undo.
  }
}
