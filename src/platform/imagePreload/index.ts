import { Image } from 'react-native';

export type { ImagePreload } from './types';

export function preloadImage(address: string): void {
  Image.prefetch(address).catch(() => undefined);
}
